/** The "Data Opsional" tab; its sections come with the optional-data forms. */
export function DataOpsionalWidget() {
  return null;
}
