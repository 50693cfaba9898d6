/** One tab of a tabbed page: its title and its place. */
export class TabItemModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}
