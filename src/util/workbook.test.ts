/*
 * Runs the workbook reader over three kinds of input: packages built by the FAQ script, packages
 * zipped here from literal XML, and bytes that must be refused. The built ones cover sheet order,
 * escaping and non-Latin text. The literal ones reach cell forms and gaps through the same path,
 * from sheet name to relationship to sheet part.
 */
import { strToU8, zipSync } from 'fflate';

import { faqWorkbookBytes } from '../../scripts/makeFaqWorkbooks';
import { decodeWorkbook, WorkbookError } from './workbook';

/** A package written by hand: one sheet of one row, an inline string, rich text, gaps. */
function handWritten(sheetXml: string, shared = '<sst><si><r><t>rich </t></r><r><t>text</t></r></si></sst>') {
  // The sheet's r:id must equal the relationship's Id, since a sheet whose path is not found gets
  // skipped. The target's leading slash makes it resolve from the package root instead of from
  // xl/.
  return zipSync({
    'xl/workbook.xml': strToU8(
      '<workbook xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
        '<sheets><sheet name="ONLY" sheetId="1" r:id="rId7"/></sheets></workbook>',
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      '<Relationships><Relationship Id="rId7" Target="/xl/worksheets/only.xml" Type="worksheet"/></Relationships>',
    ),
    'xl/sharedStrings.xml': strToU8(shared),
    'xl/worksheets/only.xml': strToU8(sheetXml),
  });
}

describe('reading a workbook', () => {
  it('keeps the sheets in order and reads every row from the first, cells as text', async () => {
    const bytes = await faqWorkbookBytes([
      {
        name: 'B',
        rows: [
          ['header', 'x'],
          ['a', 'b & <c>', 'line 1\nline 2'],
        ],
      },
      { name: 'A', rows: [['1', 2, '']] },
      { name: '한글', rows: [['가', '나', '다']] },
    ]);
    const book = decodeWorkbook(bytes);
    expect(book.sheetNames).toEqual(['B', 'A', '한글']);
    expect(book.sheet('B').rows).toEqual([
      ['header', 'x'],
      ['a', 'b & <c>', 'line 1\nline 2'],
    ]);
    // A number cell gives its text.
    expect(book.sheet('A').rows[0].slice(0, 2)).toEqual(['1', '2']);
    expect(book.sheet('한글').rows).toEqual([['가', '나', '다']]);
  });

  it('a sheet the workbook lacks is empty', async () => {
    const book = decodeWorkbook(await faqWorkbookBytes([{ name: 'HELP', rows: [['a', 'b', 'c']] }]));
    expect(book.sheet('STORE').rows).toEqual([]);
  });

  it('a lone row and lone cells still read; references place cells and rows', () => {
    const book = decodeWorkbook(
      handWritten(
        '<worksheet><sheetData><row r="3"><c r="B3" t="s"><v>0</v></c></row></sheetData></worksheet>',
      ),
    );
    expect(book.sheetNames).toEqual(['ONLY']);
    // Row 3 becomes index 2, so two empty rows are put before it. B3 is column 1, which leaves
    // column A undefined, and shared string 0 joins its two runs.
    expect(book.sheet('ONLY').rows).toEqual([[], [], [undefined, 'rich text']]);
  });

  it('reads inline strings with kept blanks, and booleans', () => {
    const book = decodeWorkbook(
      handWritten(
        '<worksheet><sheetData><row r="1">' +
          '<c r="A1" t="inlineStr"><is><t xml:space="preserve"> spaced </t></is></c>' +
          '<c r="B1" t="b"><v>1</v></c><c r="C1"><v>007</v></c>' +
          '</row></sheetData></worksheet>',
      ),
    );
    // The outer blanks and the zeros of 007 survive because the parser neither trims values nor
    // turns them into numbers.
    expect(book.sheet('ONLY').rows).toEqual([[' spaced ', 'TRUE', '007']]);
  });

  it.each([
    ['bytes that are no zip', new Uint8Array([1, 2, 3, 4])],
    ['a zip without a workbook part', zipSync({ 'readme.txt': strToU8('hello') })],
    ['a workbook part that is not XML', zipSync({ 'xl/workbook.xml': strToU8('<workbook><sheets') })],
  ])('%s is a WorkbookError', (_case, bytes) => {
    expect(() => decodeWorkbook(bytes)).toThrow(WorkbookError);
  });
});
