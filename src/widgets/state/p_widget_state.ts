/** The load state of a list or detail page. */
export enum PWidgetState {
  error = 'error',
  loading = 'loading',
  empty = 'empty',
  success = 'success',
}

export const pWidgetStateText = (state: PWidgetState): string => `PWidgetState.${state}`;
