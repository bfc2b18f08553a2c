// A small reader of spreadsheet workbooks (.xlsx): the sheet names in order and each sheet's
// cells as text. fflate unzips, fast-xml-parser reads the XML parts; both are small, unlike the
// full spreadsheet libraries.
import { unzipSync } from 'fflate';
import { XMLParser } from 'fast-xml-parser';
import { errorText } from './errorText';

/** The bytes are not a workbook this reader understands. */
export class WorkbookError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkbookError';
  }
}

/** A row's cells from column A on; a cell with nothing in it is undefined. */
type WorkbookRow = readonly (string | undefined)[];

export interface Sheet {
  /** From row 1 to the last used row; a row without cells inside that range is empty. */
  readonly rows: readonly WorkbookRow[];
}

const EMPTY_SHEET: Sheet = { rows: [] };

export class Workbook {
  constructor(private readonly sheets: ReadonlyMap<string, Sheet>) {}

  /** The sheets' names in the workbook's order. */
  get sheetNames(): string[] {
    return [...this.sheets.keys()];
  }

  /** The sheet of that name; a name the workbook lacks gives an empty sheet. */
  sheet(name: string): Sheet {
    return this.sheets.get(name) ?? EMPTY_SHEET;
  }
}

// Elements that may repeat: fast-xml-parser gives a lone child as an object, so these always
// come back as lists.
const REPEATED = new Set(['sheet', 'Relationship', 'si', 'r', 'row', 'c']);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  htmlEntities: true,
  isArray: (name) => REPEATED.has(name),
});

type Node = Record<string, unknown>;

const asNode = (value: unknown): Node => (typeof value === 'object' && value !== null ? (value as Node) : {});
const listOf = (value: unknown): Node[] => (Array.isArray(value) ? value.map(asNode) : []);
const attr = (node: Node, name: string): string | undefined => {
  const value = node[`@_${name}`];
  return typeof value === 'string' ? value : undefined;
};

/** An element's text: a bare string, or the text beside its attributes. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const inner = asNode(value)['#text'];
  return typeof inner === 'string' || typeof inner === 'number' ? String(inner) : '';
}

/** A string item: plain text, or the runs of rich text joined (phonetic hints left out). */
function stringItem(si: Node): string {
  if (si.t !== undefined) return textOf(si.t);
  return listOf(si.r)
    .map((run) => textOf(run.t))
    .join('');
}

const decoder = new TextDecoder('utf-8');

function xmlPart(files: Record<string, Uint8Array>, path: string): Node | undefined {
  const bytes = files[path];
  if (!bytes) return undefined;
  try {
    return asNode(parser.parse(decoder.decode(bytes)));
  } catch (error) {
    throw new WorkbookError(`${path}: ${errorText(error)}`);
  }
}

/** "C12" gives column 2 (from 0) and row 11 (from 0). */
function cellPosition(ref: string | undefined): { column: number; row: number } | undefined {
  const match = ref === undefined ? null : /^\$?([A-Z]{1,3})\$?(\d+)$/.exec(ref.toUpperCase());
  if (!match) return undefined;
  let column = 0;
  for (const letter of match[1]) column = column * 26 + (letter.charCodeAt(0) - 64);
  return { column: column - 1, row: Number(match[2]) - 1 };
}

function cellText(cell: Node, shared: readonly string[]): string | undefined {
  const type = attr(cell, 't');
  if (type === 'inlineStr') return cell.is === undefined ? undefined : stringItem(asNode(cell.is));
  if (cell.v === undefined) return undefined;
  const value = textOf(cell.v);
  if (type === 's') {
    const index = Number(value);
    return Number.isInteger(index) ? shared[index] : undefined;
  }
  if (type === 'b') return value === '1' ? 'TRUE' : 'FALSE';
  return value;
}

function readSheet(xml: Node, shared: readonly string[]): Sheet {
  const rows: (string | undefined)[][] = [];
  const rowNodes = listOf(asNode(asNode(xml.worksheet).sheetData).row);
  let nextRow = 0;
  for (const rowNode of rowNodes) {
    const declared = Number(attr(rowNode, 'r'));
    const rowIndex = Number.isInteger(declared) && declared >= 1 ? declared - 1 : nextRow;
    nextRow = rowIndex + 1;
    const cells: (string | undefined)[] = [];
    let nextColumn = 0;
    for (const cell of listOf(rowNode.c)) {
      const column = cellPosition(attr(cell, 'r'))?.column ?? nextColumn;
      nextColumn = column + 1;
      const text = cellText(cell, shared);
      if (text !== undefined) cells[column] = text;
    }
    if (cells.length === 0) continue;
    while (rows.length < rowIndex) rows.push([]);
    rows[rowIndex] = Array.from(cells);
  }
  return { rows };
}

/** Where a relationship's target lies in the package: relative to "xl/", or from the root. */
function partPath(target: string): string {
  return target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`;
}

/** Reads a workbook from its file's bytes; throws `WorkbookError` on anything else. */
export function decodeWorkbook(bytes: Uint8Array): Workbook {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch (error) {
    throw new WorkbookError(`not a zip package: ${errorText(error)}`);
  }
  const book = xmlPart(files, 'xl/workbook.xml');
  if (!book?.workbook) throw new WorkbookError('no xl/workbook.xml');
  const targets = new Map<string, string>();
  for (const rel of listOf(
    asNode(xmlPart(files, 'xl/_rels/workbook.xml.rels')?.Relationships).Relationship,
  )) {
    const id = attr(rel, 'Id');
    const target = attr(rel, 'Target');
    if (id !== undefined && target !== undefined) targets.set(id, partPath(target));
  }
  const shared = listOf(asNode(xmlPart(files, 'xl/sharedStrings.xml')?.sst).si).map(stringItem);
  const sheets = new Map<string, Sheet>();
  for (const entry of listOf(asNode(asNode(book.workbook).sheets).sheet)) {
    const name = attr(entry, 'name');
    const id = attr(entry, 'id');
    const path = id === undefined ? undefined : targets.get(id);
    if (name === undefined || path === undefined || sheets.has(name)) continue;
    const xml = xmlPart(files, path);
    sheets.set(name, xml ? readSheet(xml, shared) : EMPTY_SHEET);
  }
  return new Workbook(sheets);
}
