/** The local calendar day of `date` as DD/MM/YYYY; the year is written as its plain number, unpadded. */
export function simplyFormat(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}
