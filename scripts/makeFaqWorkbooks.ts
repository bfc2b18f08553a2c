// Writes the FAQ workbooks the app ships, data/faq_ko.xlsx and data/faq_en.xlsx:
//   npx tsx scripts/makeFaqWorkbooks.ts
// Each topic sheet starts with a title row marked "header" in its first cell; the "KORU" sheet
// holds the editors' notes and is shown nowhere.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ExcelJS from 'exceljs';

/**
 * Turns two in-source tables of questions and answers, one Korean and one English, into
 * spreadsheet files. The main function pairs each table with a file name, faqWorkbookBytes lays
 * the sheets out as cells in memory, and main writes the resulting bytes to the data folder beside
 * scripts. Sheets and rows keep the order they are listed in, so moving an entry here moves it in
 * the file. Writing starts when the module is the entry point; an import only defines things, so
 * faqWorkbookBytes can be used with other sheets.
 */
export interface FaqSheet {
  /**
   * Becomes the tab's name, so Excel's limits hold: unique within the workbook, at most 31
   * characters, no slash or question mark.
   */
  readonly name: string;
  /**
   * One inner array per row, its cells filling the columns from A on.
   */
  readonly rows: readonly (readonly (string | number)[])[];
}

// A fixed date keeps the files the same from one run to the next.
const WRITTEN = new Date(Date.UTC(2026, 0, 1));

/** The workbook of these sheets, in this order, as the bytes of an .xlsx file. */
export async function faqWorkbookBytes(sheets: readonly FaqSheet[]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  book.creator = 'koru';
  // Both stamps are stored in the file's properties, so leaving either to the clock would change
  // the bytes although no text changed.
  book.created = WRITTEN;
  book.modified = WRITTEN;
  for (const sheet of sheets) {
    const ws = book.addWorksheet(sheet.name);
    // addRow appends below the last row, so the first entry lands in row 1. The spread hands
    // ExcelJS a copy and keeps the readonly table out of its hands.
    sheet.rows.forEach((row) => ws.addRow([...row]));
  }
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/**
 * Puts the marker before the three titles: header('Topic', 'Question', 'Answer') fills A1 to D1
 * with header, Topic, Question, Answer.
 */
const header = (label: string, question: string, answer: string) => ['header', label, question, answer];

/**
 * Entry rows hold a topic label, a question and an answer. Sheet names and question order match
 * those in EN, and nothing checks this, so add, move or remove an entry in both tables.
 */
const KO: readonly FaqSheet[] = [
  {
    name: 'HELP',
    rows: [
      header('구분', '질문', '답변'),
      [
        '이용 안내',
        '회원 가입은 어떻게 하나요?',
        '첫 화면에서 사용하실 계정 종류를 고른 뒤 닉네임과 국가를 입력하면 가입이 끝납니다.',
      ],
      [
        '이용 안내',
        '비밀번호를 잊어버렸어요.',
        '로그인 화면의 계정 찾기에서 아이디와 이메일을 입력하면 새 비밀번호를 메일로 보내 드립니다.',
      ],
      [
        '이용 안내',
        '앱 언어는 어디서 바꾸나요?',
        '마이페이지의 언어 설정에서 한국어, 영어, 일본어 중 하나를 고를 수 있습니다.',
      ],
    ],
  },
  {
    name: 'STORE',
    rows: [
      header('구분', '질문', '답변'),
      [
        '스토어',
        'ORU는 무엇인가요?',
        'ORU는 티켓과 VOD를 구매할 때 쓰는 포인트입니다. 스토어의 충전 화면에서 충전할 수 있습니다.',
      ],
      [
        '스토어',
        '구매한 티켓은 어디서 보나요?',
        '마이페이지의 티켓 구매 내역에서 구매한 티켓과 영수증을 확인할 수 있습니다.',
      ],
      [
        '스토어',
        '충전한 ORU를 환불받을 수 있나요?',
        '사용하지 않은 ORU는 구매 후 7일 안에 고객센터 메일로 환불을 요청하실 수 있습니다.',
      ],
    ],
  },
  {
    name: 'CONTENTS',
    rows: [
      header('구분', '질문', '답변'),
      [
        '콘텐츠',
        '라이브는 언제 볼 수 있나요?',
        '티켓을 구매한 공연은 시작 12시간 전부터 시청 버튼이 활성화됩니다.',
      ],
      [
        '콘텐츠',
        '구매한 VOD는 얼마 동안 볼 수 있나요?',
        '영수증의 이용 기간 동안 횟수 제한 없이 시청하실 수 있습니다.',
      ],
      [
        '콘텐츠',
        '모바일 데이터로 영상을 볼 수 있나요?',
        '마이페이지에서 모바일 데이터 사용을 켜면 와이파이가 아닐 때도 재생됩니다.',
      ],
    ],
  },
  {
    name: 'ETC',
    rows: [
      header('구분', '질문', '답변'),
      [
        '기타',
        '알림을 받고 싶지 않아요.',
        '마이페이지의 푸시 알림 스위치를 끄면 더 이상 알림을 보내지 않습니다.',
      ],
      [
        '기타',
        '채팅 번역 언어를 바꿀 수 있나요?',
        '마이페이지의 번역 언어 설정에서 원하는 언어를 고르면 됩니다.',
      ],
      [
        '기타',
        '탈퇴하면 ORU는 어떻게 되나요?',
        '탈퇴와 함께 남은 ORU와 구매 내역이 모두 삭제되며 되돌릴 수 없습니다.',
      ],
    ],
  },
  { name: 'KORU', rows: [['메모', '편집자 메모', '이 시트는 앱에 표시되지 않습니다.']] },
];

/**
 * The sheet names stay the same as in KO; the labels and texts are what differs.
 */
const EN: readonly FaqSheet[] = [
  {
    name: 'HELP',
    rows: [
      header('Topic', 'Question', 'Answer'),
      [
        'Getting started',
        'How do I sign up?',
        'Choose an account type on the first screen, then enter a nickname and your country.',
      ],
      [
        'Getting started',
        'I forgot my password.',
        'Use "find account" on the sign-in screen: enter your ID and e-mail and we mail you a new password.',
      ],
      [
        'Getting started',
        'Where do I change the app language?',
        'My page > Language lets you choose Korean, English or Japanese.',
      ],
    ],
  },
  {
    name: 'STORE',
    rows: [
      header('Topic', 'Question', 'Answer'),
      [
        'Store',
        'What is ORU?',
        "ORU are the points you buy tickets and videos with. Charge them on the store's charge page.",
      ],
      [
        'Store',
        'Where are the tickets I bought?',
        'My page > Ticket purchases lists every ticket with its receipt.',
      ],
      [
        'Store',
        'Can I get a refund for ORU?',
        'ORU you have not spent can be refunded within 7 days of the purchase: write to the support mail.',
      ],
    ],
  },
  {
    name: 'CONTENTS',
    rows: [
      header('Topic', 'Question', 'Answer'),
      [
        'Contents',
        'When can I watch a live show?',
        'The watch button of a ticket works from 12 hours before the show starts.',
      ],
      [
        'Contents',
        'How long can I watch a video I bought?',
        'As often as you like during the period shown on its receipt.',
      ],
      [
        'Contents',
        'Can I watch over mobile data?',
        'Turn on mobile data use on My page and videos also play away from Wi-Fi.',
      ],
    ],
  },
  {
    name: 'ETC',
    rows: [
      header('Topic', 'Question', 'Answer'),
      [
        'Other',
        'I do not want notifications.',
        'Turn off the push switch on My page and no more notifications are sent.',
      ],
      [
        'Other',
        'Can I change the chat translation language?',
        'Choose another language under My page > Translation language.',
      ],
      [
        'Other',
        'What happens to my ORU when I leave?',
        'Leaving deletes your remaining ORU and purchase history for good.',
      ],
    ],
  },
  { name: 'KORU', rows: [['Note', "Editors' notes", 'This sheet is not shown in the app.']] },
];

/**
 * Writes one file after the other. If the second fails, the first has already been replaced.
 */
async function main(): Promise<void> {
  // The const assertion keeps each pair a tuple, so file is typed as a name and sheets as a table
  // instead of a mix of both.
  for (const [file, sheets] of [
    ['faq_ko.xlsx', KO],
    ['faq_en.xlsx', EN],
  ] as const) {
    // Built from the script's own folder, so the working directory does not matter. The data
    // folder must exist, since writeFileSync does not create it.
    const target = join(__dirname, '..', 'data', file);
    writeFileSync(target, await faqWorkbookBytes(sheets));
    console.log(`wrote ${target}`);
  }
}

if (require.main === module) {
  // A failed write prints its error and ends with status 1, so a calling script or build step can
  // stop.
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
