/*
 * Code the start does not carry: the later pages and the heavy parts of the app's services, which
 * the web build fetches as one script once the first screen shows (or when something needs it
 * sooner). A module that reaches such code holds a port for it, and the composition root
 * (`config/core_services.ts`) fills every port at start, before anything can call: a caller never
 * meets an empty port, it awaits the code inside its own call.
 */
export class LaterCode<T> {
  private loader?: () => Promise<T>;

  constructor(readonly name: string) {}

  /** Says where the code comes from (the composition root; a test hands in its own). */
  provide(loader: () => Promise<T>): void {
    this.loader = loader;
  }

  /** The code; a failed fetch rejects, and the next call fetches again. */
  load(): Promise<T> {
    const loader = this.loader;
    if (!loader) return Promise.reject(new Error(`${this.name} was not provided at start`));
    return loader();
  }
}
