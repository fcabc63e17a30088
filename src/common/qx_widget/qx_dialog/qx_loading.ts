/** The one loading layer above every route. */
export const QxLoading = {
  show(_status?: string): void {},
  dismiss(): void {},
};
