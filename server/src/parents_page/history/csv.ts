// RFC 4180 text: fields separated by commas, records by CRLF, a field quoted when it holds a
// comma, a quote or a line break, and its quotes doubled. A spreadsheet reads the BOM as UTF-8.

const BOM = '\uFEFF';

/** A cell: `text` for what people typed, `plain` for what we wrote (dates, amounts). */
export type CsvCell = { readonly text: string } | { readonly plain: string };

// A spreadsheet runs a cell that starts with one of these as a formula (or as its sign).
const formulaStart = /^[=+\-@\t\r]/;

function field(cell: CsvCell): string {
  const value = 'text' in cell ? cell.text.replace(formulaStart, "'$&") : cell.plain;
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return BOM + rows.map((row) => `${row.map(field).join(',')}\r\n`).join('');
}

export const text = (value: string): CsvCell => ({ text: value });
export const plain = (value: string): CsvCell => ({ plain: value });
