/**
 * Every text of the interface in Korean, English and Japanese: the source of
 * data/language_pack.txt. Edit here, then run `npx tsx scripts/buildLanguagePack.ts`.
 *
 * A row is [key, Korean, English, Japanese]. A key's group word names its section. The comments
 * say where each run of keys is shown. Code glues some texts to other text, so keep their form:
 * - DETAIL_41..45 and DETAIL_52..63 follow a number directly ("5" + " minutes"), then
 *   " " + DETAIL_56 ("ago"). English units start with a blank, Korean and Japanese ones do not.
 * - DETAIL_68 stands after the time in Korean and Japanese, before it in other languages.
 * - DETAIL_83 is followed by "S" when the count is above 1, in every language.
 * - DETAIL_95 and DETAIL_96 get their number in place of "%d".
 * - ALERT_34 + "\n " + the account name + ALERT_35 makes one message.
 * - DETAIL_66 + " " + count; DETAIL_76 + ": " + balance; DETAIL_104 + " : " + quantity;
 *   DETAIL_127 + " : " + points; product name + " " + ALERT_105.
 * - INPUT_7 + "\n" + INPUT_17 (board) or INPUT_18 (post) make one hint.
 * - Texts that double as a heading and a warning (REPORT_3, REPORT_11, WITHDRAWAL_5,
 *   WITHDRAWAL_13) or as a button and a question (REPORT_12, WITHDRAWAL_14) must read as both.
 * - REPORT_5..10 and WITHDRAWAL_7..12 are sent to the server as the reason the user picked.
 */

import { LANGUAGE_PACK_SECTIONS } from '../src/util/LanguagePack';

export type LanguageRow = readonly [key: string, ko: string, en: string, jp: string];

export type Section = (typeof LANGUAGE_PACK_SECTIONS)[number];

export const languagePackTexts: Record<Section, readonly LanguageRow[]> = {
  Intro: [
    // First-run guide: the skip / start button, the four captions, the don't-show-again box.
    ['INTRO_1', '건너뛰기', 'Skip', 'スキップ'],
    [
      'INTRO_2',
      '좋아하는 아티스트의 채널을 한곳에서 만나 보세요',
      "Meet your favorite artists' channels in one place",
      '好きなアーティストのチャンネルをまとめてチェック',
    ],
    [
      'INTRO_3',
      '라이브 공연을 보며 전 세계 팬들과 채팅하세요',
      'Watch live shows and chat with fans around the world',
      'ライブを観ながら世界中のファンとチャット',
    ],
    [
      'INTRO_4',
      '채팅은 원하는 언어로 번역해 볼 수 있어요',
      'Translate chat messages into your language',
      'チャットは好きな言語に翻訳できます',
    ],
    [
      'INTRO_5',
      'ORU로 공연 티켓과 VOD를 구매하세요',
      'Get show tickets and VODs with ORU',
      'ORUでライブチケットやVODを購入',
    ],
    ['INTRO_6', '다시 보지 않기', "Don't show this again", '今後表示しない'],
    ['INTRO_7', '시작하기', 'Start', 'はじめる'],
  ],

  Title: [
    // Sign-in start screen and ID sign-in page: the rotating titles.
    ['TITLE_1', '아티스트와 더 가까이', 'Closer to your artists', 'アーティストをもっと身近に'],
    ['TITLE_2', '라이브로 함께하는 순간', 'Share every live moment', 'ライブの瞬間をいっしょに'],
    ['TITLE_3', '지금 KORU를 시작하세요', 'Start KORU today', '今すぐKORUをはじめよう'],
    // Sign-up page and account recovery page: app bar titles.
    ['TITLE_5', '회원가입', 'Sign up', '新規登録'],
    ['TITLE_6', '아이디/비밀번호 찾기', 'Find ID / password', 'ID・パスワードを探す'],
    // Home tab: section headings.
    ['TITLE_8', '인기 채널 TOP 10', 'Top 10 channels', '人気チャンネルTOP10'],
    ['TITLE_9', 'KORU 추천', 'KORU picks', 'KORUのおすすめ'],
    ['TITLE_10', '최근 본 영상', 'Recently watched', '最近視聴した動画'],
    ['TITLE_11', '추천 영상', 'Recommended videos', 'おすすめ動画'],
    // Discover tab: app bar title and section headings.
    ['TITLE_12', '둘러보기', 'Discover', 'ディスカバー'],
    ['TITLE_13', '공식 영상', 'Official videos', '公式動画'],
    ['TITLE_14', 'TOP 10', 'Top 10', 'TOP10'],
    ['TITLE_15', '최신 영상', 'New videos', '新着動画'],
    // Channel info page: app bar title, official-page icons, albums.
    ['TITLE_19', '채널 정보', 'Channel info', 'チャンネル情報'],
    ['TITLE_20', '앨범', 'Albums', 'アルバム'],
    ['TITLE_21', '공식 페이지', 'Official pages', '公式ページ'],
    // Board composer (fans) and post composer (artists): app bar titles.
    ['TITLE_23', '게시판 글쓰기', 'Write on the board', '掲示板に投稿'],
    ['TITLE_57', '포스트 작성', 'New post', '投稿を作成'],
    // Original-content page and its entry on the home tab.
    ['TITLE_27', '전체 에피소드', 'Full episodes', '全エピソード'],
    ['TITLE_30', '클립', 'Clips', 'クリップ'],
    ['TITLE_58', 'KORU 오리지널', 'KORU Original', 'KORUオリジナル'],
    // Store tab: app bar title, VOD and ticket sections; ticket list page title.
    ['TITLE_35', '스토어', 'Store', 'ストア'],
    ['TITLE_66', '티켓', 'Tickets', 'チケット'],
    ['TITLE_69', 'VOD', 'VOD', 'VOD'],
    // My page tab: app bar title, then section heads and rows; the rows are also the titles of
    // the pages they open.
    ['TITLE_36', '마이페이지', 'My page', 'マイページ'],
    ['TITLE_37', '내 활동', 'My activity', 'マイアクティビティ'],
    ['TITLE_38', '팔로우한 채널', 'Followed channels', 'フォロー中のチャンネル'],
    ['TITLE_40', '최근 본 영상', 'Recently watched', '最近視聴した動画'],
    ['TITLE_64', 'VOD 구매 내역', 'VOD purchases', 'VOD購入履歴'],
    ['TITLE_63', '티켓 구매 내역', 'Ticket purchases', 'チケット購入履歴'],
    ['TITLE_67', 'ORU 내역', 'ORU history', 'ORU履歴'],
    ['TITLE_41', '설정', 'Settings', '設定'],
    ['TITLE_42', '모바일 데이터로 재생', 'Play on mobile data', 'モバイルデータで再生'],
    ['TITLE_43', '푸시 알림', 'Push notifications', 'プッシュ通知'],
    ['TITLE_44', '언어', 'Language', '言語'],
    ['TITLE_45', '앱 언어', 'App language', 'アプリの言語'],
    ['TITLE_46', '번역 언어', 'Translation language', '翻訳言語'],
    ['TITLE_47', '고객센터', 'Support', 'サポート'],
    ['TITLE_48', '공지사항', 'Notices', 'お知らせ'],
    ['TITLE_49', '자주 묻는 질문', 'FAQ', 'よくある質問'],
    ['TITLE_50', '이메일 문의', 'Contact us by e-mail', 'メールでお問い合わせ'],
    ['TITLE_51', '약관 및 정보', 'About', '規約・情報'],
    ['TITLE_52', '이용약관', 'Terms of use', '利用規約'],
    ['TITLE_53', '개인정보 처리방침', 'Privacy policy', 'プライバシーポリシー'],
    ['TITLE_54', '버전 정보', 'Version', 'バージョン情報'],
    // Account settings page.
    ['TITLE_55', '계정 설정', 'Account settings', 'アカウント設定'],
    // Comment list and nested replies: the title beside the count.
    ['TITLE_59', '댓글', 'Comments', 'コメント'],
    // VOD and YouTube players: heading of the recommended videos.
    ['TITLE_61', '추천 영상', 'Recommended videos', 'おすすめ動画'],
    // Ticket and VOD receipts; point charge page.
    ['TITLE_65', '구매 상세', 'Purchase details', '購入詳細'],
    ['TITLE_68', 'ORU 충전', 'Charge ORU', 'ORUチャージ'],
  ],

  Menu: [
    // Account recovery page: its two tabs.
    ['MENU_1', '아이디 찾기', 'Find ID', 'IDを探す'],
    ['MENU_2', '비밀번호 찾기', 'Reset password', 'パスワード再設定'],
    // Discover tab: its two tabs.
    ['MENU_3', '영상', 'Videos', '動画'],
    ['MENU_4', '채널', 'Channels', 'チャンネル'],
    // My page: head of the purchases section.
    ['MENU_12', '구매 내역', 'Purchases', '購入履歴'],
    // FAQ tabs (all, then the HELP, STORE, CONTENTS and ETC sheets); MENU_14 is also the
    // all-tags chip of the ticket list.
    ['MENU_14', '전체', 'All', 'すべて'],
    ['MENU_15', '이용 방법', 'How to use', 'ご利用方法'],
    ['MENU_16', '구매', 'Purchases', '購入'],
    ['MENU_17', '콘텐츠', 'Content', 'コンテンツ'],
    ['MENU_18', '기타', 'Other', 'その他'],
    // Point history page: its two tabs.
    ['MENU_19', '충전 내역', 'Charges', 'チャージ履歴'],
    ['MENU_20', '사용 내역', 'Usage', '利用履歴'],
  ],

  Detail: [
    // Account recovery page: the tab headings and the red note of the password tab.
    [
      'DETAIL_2',
      '가입 시 등록한 닉네임과 이메일을 입력하면 아이디를 알려 드립니다.',
      'Enter the nickname and e-mail address you signed up with to find your ID.',
      '登録したニックネームとメールアドレスを入力すると、IDをお知らせします。',
    ],
    [
      'DETAIL_3',
      '아이디와 가입한 이메일을 입력하면 임시 비밀번호를 이메일로 보내 드립니다.',
      "Enter your ID and the e-mail address you signed up with. We'll e-mail you a temporary password.",
      'IDと登録したメールアドレスを入力すると、仮パスワードをメールでお送りします。',
    ],
    [
      'DETAIL_4',
      '아이디로 가입한 계정만 찾을 수 있습니다. SNS 계정은 해당 서비스에서 확인해 주세요.',
      'Only accounts created with an ID can be recovered here. For social accounts, check with that service.',
      'IDで登録したアカウントのみ対象です。SNSアカウントは各サービスでご確認ください。',
    ],
    // Sign-up page: the nickname note and the five consent rows.
    [
      'DETAIL_6',
      '닉네임은 20자까지 입력할 수 있으며 중복 확인이 필요합니다.',
      'Up to 20 characters. Check that your nickname is available.',
      'ニックネームは20文字まで。重複確認が必要です。',
    ],
    ['DETAIL_7', '전체 동의', 'Agree to all', 'すべてに同意'],
    ['DETAIL_8', '[필수] 이용약관 동의', '[Required] Terms of use', '[必須] 利用規約に同意'],
    [
      'DETAIL_9',
      '[필수] 개인정보 수집 및 이용 동의',
      '[Required] Collection and use of personal information',
      '[必須] 個人情報の収集・利用に同意',
    ],
    [
      'DETAIL_10',
      '[필수] 개인정보 제3자 제공 동의',
      '[Required] Sharing personal information with third parties',
      '[必須] 個人情報の第三者提供に同意',
    ],
    [
      'DETAIL_11',
      '[선택] 마케팅 정보 수신 동의',
      '[Optional] Receive marketing information',
      '[任意] マーケティング情報の受信に同意',
    ],
    // Channel info page: labels of the fact rows.
    ['DETAIL_16', '소속사', 'Agency', '所属事務所'],
    ['DETAIL_17', '팬덤', 'Fandom', 'ファンダム'],
    ['DETAIL_18', '데뷔', 'Debut', 'デビュー'],
    ['DETAIL_19', '멤버', 'Members', 'メンバー'],
    // Ticket detail page: the date row.
    ['DETAIL_27', '일시', 'Date', '日時'],
    // My page: the note under the withdrawal link.
    [
      'DETAIL_31',
      '탈퇴하면 보유한 ORU와 구매 내역을 복구할 수 없습니다.',
      "Once you delete your account, your ORU and purchase history can't be restored.",
      '退会すると、保有ORUと購入履歴は復元できません。',
    ],
    // Account settings page: labels of the account block.
    ['DETAIL_119', '계정', 'Account', 'アカウント'],
    ['DETAIL_35', '이메일', 'E-mail', 'メールアドレス'],
    // Relative ages ("5 minutes ago"): units for one, units for more, then "ago".
    ['DETAIL_57', '초', ' second', '秒'],
    ['DETAIL_52', '초', ' seconds', '秒'],
    ['DETAIL_58', '분', ' minute', '分'],
    ['DETAIL_53', '분', ' minutes', '分'],
    ['DETAIL_59', '시간', ' hour', '時間'],
    ['DETAIL_41', '시간', ' hours', '時間'],
    ['DETAIL_60', '일', ' day', '日'],
    ['DETAIL_42', '일', ' days', '日'],
    ['DETAIL_61', '주', ' week', '週間'],
    ['DETAIL_43', '주', ' weeks', '週間'],
    ['DETAIL_62', '개월', ' month', 'か月'],
    ['DETAIL_44', '개월', ' months', 'か月'],
    ['DETAIL_63', '년', ' year', '年'],
    ['DETAIL_45', '년', ' years', '年'],
    ['DETAIL_56', '전', 'ago', '前'],
    // Support mail (my page, purchase receipts): address, subject and body.
    ['DETAIL_65', 'support@koru.example', 'support@koru.example', 'support@koru.example'],
    ['DETAIL_54', '[KORU] 문의드립니다', '[KORU] Support request', '[KORU] お問い合わせ'],
    [
      'DETAIL_55',
      '문의 내용을 자세히 적어 주세요.\n\n- 닉네임:\n- 기기 모델:\n- 문의 내용:\n',
      'Please describe your question in detail.\n\n- Nickname:\n- Device model:\n- Question:\n',
      'お問い合わせ内容を詳しくご記入ください。\n\n- ニックネーム:\n- 端末の機種:\n- お問い合わせ内容:\n',
    ],
    // Comment rows: the nested-replies button (followed by the count) and the reply button.
    ['DETAIL_66', '답글', 'Replies', '返信'],
    ['DETAIL_67', '답글 달기', 'Reply', '返信する'],
    // Live publisher: the remaining-time badge ("Ends in 09:59", "09:59 후 종료").
    ['DETAIL_68', '후 종료', 'Ends in', '後に終了'],
    // Ticket and VOD receipts: section titles and rows.
    ['DETAIL_106', '구매 정보', 'Purchase', '購入情報'],
    ['DETAIL_69', '구매일', 'Date', '購入日'],
    ['DETAIL_70', '주문번호', 'Order no.', '注文番号'],
    ['DETAIL_71', '이용 기간', 'Period', '利用期間'],
    ['DETAIL_126', '무제한', 'Unlimited', '無期限'],
    ['DETAIL_105', '상품 정보', 'Product', '商品情報'],
    ['DETAIL_107', '결제 정보', 'Payment', 'お支払い情報'],
    ['DETAIL_72', '결제 수단', 'Payment method', '支払い方法'],
    ['DETAIL_73', '상품 금액', 'Price', '商品金額'],
    ['DETAIL_74', '총 결제 금액', 'Total', 'お支払い合計'],
    [
      'DETAIL_75',
      '구매 관련 문의는 이메일로 보내 주세요. 확인 후 답변 드리겠습니다.',
      "Questions about this purchase? E-mail us and we'll get back to you.",
      '購入に関するお問い合わせはメールでお送りください。確認のうえご返信します。',
    ],
    // Ticket purchase history: the info strip and the card.
    [
      'DETAIL_100',
      '구매한 티켓은 공연 당일(D-DAY)에 시청할 수 있습니다.',
      'You can watch with your ticket on the day of the show (D-DAY).',
      '購入したチケットは公演当日（D-DAY）に視聴できます。',
    ],
    ['DETAIL_101', '라이브 티켓', 'Live ticket', 'ライブチケット'],
    ['DETAIL_102', '상세 보기', 'Details', '詳細'],
    ['DETAIL_103', '구성', 'Includes', '内容'],
    ['DETAIL_104', '수량', 'Quantity', '数量'],
    // Store cards, ticket list and ticket history: the exclusive badge and the type label.
    ['DETAIL_82', '단독', 'Exclusive', '独占'],
    ['DETAIL_83', 'TYPE', 'TYPE', 'TYPE'],
    // Ticket list page: the sold-out switch, the channel choice, the picture bands.
    ['DETAIL_91', '매진 상품 숨기기', 'Hide sold out', '完売を非表示'],
    ['DETAIL_92', '전체 채널', 'All channels', 'すべてのチャンネル'],
    ['DETAIL_93', '판매 중', 'On sale', '販売中'],
    ['DETAIL_94', '매진', 'Sold out', '完売'],
    ['DETAIL_95', '티켓 %d개', '%d tickets', 'チケット%d件'],
    // Ticket detail page: the fact rows and the three information sections.
    ['DETAIL_88', '출연', 'Artist', '出演'],
    ['DETAIL_89', '장소', 'Venue', '会場'],
    ['DETAIL_90', '공연 시간', 'Running time', '公演時間'],
    ['DETAIL_96', '%d분', '%d min', '%d分'],
    ['DETAIL_84', '공연 소개', 'About the show', '公演紹介'],
    ['DETAIL_85', '안내 사항', 'Information', 'ご案内'],
    ['DETAIL_86', '유의 사항', 'Precautions', '注意事項'],
    ['DETAIL_87', '교환 및 환불', 'Exchanges and refunds', '交換・払い戻し'],
    // Ticket purchase: the package sheet.
    ['DETAIL_98', '티켓 선택', 'Select a ticket', 'チケットを選択'],
    [
      'DETAIL_97',
      '구매할 티켓을 선택해 주세요.',
      'Choose the ticket you want to buy.',
      '購入するチケットを選んでください。',
    ],
    // Point charge page and the not-enough-ORU question: the balance label; the notes block;
    // the bonus badge of a package; the charge success popup.
    ['DETAIL_76', '보유 ORU', 'My ORU', '保有ORU'],
    ['DETAIL_77', '유의 사항', 'Notes', 'ご注意'],
    [
      'DETAIL_78',
      '충전한 ORU는 티켓과 VOD 구매에 사용할 수 있습니다.',
      'Charged ORU can be used to buy tickets and VODs.',
      'チャージしたORUはチケットやVODの購入に使えます。',
    ],
    [
      'DETAIL_123',
      '표시된 가격은 부가세가 포함된 금액입니다.',
      'Prices shown include tax.',
      '表示価格は税込です。',
    ],
    [
      'DETAIL_124',
      '결제 취소와 환불은 App Store 또는 Google Play의 정책을 따릅니다.',
      'Cancellations and refunds follow the App Store or Google Play policy.',
      'キャンセル・返金はApp StoreまたはGoogle Playの規定に従います。',
    ],
    ['DETAIL_125', '보너스', 'Bonus', 'ボーナス'],
    ['DETAIL_127', '충전 수량', 'Charged', 'チャージ数'],
    // Point history page: balance band, tab notes, charge row title, empty tabs.
    ['DETAIL_79', '보유 ORU', 'My ORU', '保有ORU'],
    ['DETAIL_80', 'ORU 충전 내역입니다.', 'Your ORU charges', 'ORUのチャージ履歴です。'],
    ['DETAIL_81', 'ORU 사용 내역입니다.', 'Your ORU spending', 'ORUの利用履歴です。'],
    ['DETAIL_128', 'ORU 충전', 'ORU charge', 'ORUチャージ'],
    ['DETAIL_121', '충전 내역이 없습니다.', 'No charges yet.', 'チャージ履歴はありません。'],
    ['DETAIL_122', '사용 내역이 없습니다.', 'No spending yet.', '利用履歴はありません。'],
    // E-mail code popup: the time left, and the resend line.
    ['DETAIL_117', '남은 시간', 'Time left', '残り時間'],
    ['DETAIL_120', '인증번호를 받지 못하셨나요?', "Didn't get the code?", 'コードが届きませんか？'],
    ['DETAIL_118', '재전송', 'Resend', '再送信'],
  ],

  Button: [
    // Sign-in start screen: the provider buttons and the link to the ID sign-in page.
    ['BUTTON_1', 'Google로 계속하기', 'Continue with Google', 'Googleで続ける'],
    ['BUTTON_2', 'LINE으로 계속하기', 'Continue with LINE', 'LINEで続ける'],
    ['BUTTON_3', 'Facebook으로 계속하기', 'Continue with Facebook', 'Facebookで続ける'],
    ['BUTTON_4', 'Apple로 계속하기', 'Continue with Apple', 'Appleで続ける'],
    ['BUTTON_33', '카카오로 계속하기', 'Continue with Kakao', 'Kakaoで続ける'],
    ['BUTTON_5', '아이디로 로그인', 'Sign in with ID', 'IDでログイン'],
    // ID sign-in page and account recovery.
    ['BUTTON_6', '로그인', 'Sign in', 'ログイン'],
    ['BUTTON_7', '아이디 찾기', 'Find ID', 'IDを探す'],
    ['BUTTON_8', '비밀번호 찾기', 'Reset password', 'パスワード再設定'],
    ['BUTTON_9', '확인', 'Submit', '送信'],
    ['BUTTON_22', '닫기', 'Close', '閉じる'],
    // Sign-up page: nickname check, the terms links, join.
    ['BUTTON_10', '중복 확인', 'Check', '重複確認'],
    ['BUTTON_11', '보기', 'View', '表示'],
    ['BUTTON_12', '가입하기', 'Sign up', '登録する'],
    // Every popup: confirm and cancel.
    ['BUTTON_13', '확인', 'OK', 'OK'],
    ['BUTTON_32', '취소', 'Cancel', 'キャンセル'],
    // Live publisher: the options sheet.
    ['BUTTON_16', '공유하기', 'Share', '共有'],
    ['BUTTON_38', '카메라', 'Camera', 'カメラ'],
    ['BUTTON_39', '소리', 'Sound', '音声'],
    // Board and post composers: send.
    ['BUTTON_20', '등록', 'Post', '投稿'],
    // My page: sign-out and the withdrawal link.
    ['BUTTON_26', '로그아웃', 'Sign out', 'ログアウト'],
    ['BUTTON_27', '회원 탈퇴', 'Delete account', '退会する'],
    // Ticket detail and purchase history: buy and watch.
    ['BUTTON_40', '구매하기', 'Buy ticket', '購入する'],
    ['BUTTON_41', '시청하기', 'Watch', '視聴する'],
    // Store popups: charge (not enough ORU) and buy.
    ['BUTTON_42', '충전하기', 'Charge', 'チャージ'],
    ['BUTTON_43', '구매', 'Buy', '購入'],
    // Ticket detail page: asks again for a purchase whose outcome is not known yet.
    ['BUTTON_49', '다시 확인', 'Check again', '再確認'],
    // Purchase history and receipts: support mail, and the empty view's way to the store.
    ['BUTTON_44', '문의하기', 'Contact us', 'お問い合わせ'],
    ['BUTTON_45', '스토어로 가기', 'Go to store', 'ストアへ'],
    // Account settings (verify, verified) and the e-mail code popup (confirm).
    ['BUTTON_46', '인증', 'Verify', '認証'],
    ['BUTTON_48', '인증 완료', 'Verified', '認証済み'],
    ['BUTTON_47', '확인', 'Confirm', '確認'],
    // A page whose load failed: ask again.
    ['BUTTON_50', '다시 시도', 'Try again', 'もう一度'],
  ],

  Alert: [
    // Refusal codes of the server, shown by the request pipeline.
    [
      'ALERT_55',
      '일시적인 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
      'Something went wrong. Please try again later.',
      '一時的なエラーが発生しました。しばらくしてからお試しください。',
    ],
    [
      'ALERT_1',
      '로그인에 실패했습니다. 로그인 정보를 확인해 주세요.',
      'Sign-in failed. Please check your sign-in details.',
      'ログインに失敗しました。ログイン情報をご確認ください。',
    ],
    [
      'ALERT_4',
      '사용할 수 없는 닉네임입니다.',
      "This nickname can't be used.",
      'このニックネームは使用できません。',
    ],
    [
      'ALERT_8',
      '이미 사용 중인 닉네임입니다.',
      'This nickname is already taken.',
      'このニックネームはすでに使われています。',
    ],
    ['ALERT_9', '이미 처리된 요청입니다.', 'This has already been done.', 'すでに処理済みです。'],
    [
      'ALERT_42',
      '구매하지 않은 상품입니다.',
      "You haven't purchased this product.",
      '購入していない商品です。',
    ],
    ['ALERT_56', '이미 가입된 계정입니다.', "You're already signed up.", 'すでに登録済みのアカウントです。'],
    [
      'ALERT_57',
      '회원가입에 실패했습니다. 다시 시도해 주세요.',
      'Sign-up failed. Please try again.',
      '登録に失敗しました。もう一度お試しください。',
    ],
    [
      'ALERT_58',
      '탈퇴 후 일정 기간 동안은 다시 가입할 수 없습니다.',
      "You can't sign up again for a while after deleting your account.",
      '退会後、一定期間は再登録できません。',
    ],
    [
      'ALERT_59',
      '가입 정보가 없는 계정입니다.',
      'No account matches these details.',
      '該当するアカウントがありません。',
    ],
    ['ALERT_61', '탈퇴한 계정입니다.', 'This account has been deleted.', '退会済みのアカウントです。'],
    [
      'ALERT_62',
      '이용이 제한된 계정입니다.',
      'This account has been restricted.',
      '利用が制限されたアカウントです。',
    ],
    [
      'ALERT_63',
      '잠긴 계정입니다. 고객센터로 문의해 주세요.',
      'This account is locked. Please contact support.',
      'ロックされたアカウントです。サポートにお問い合わせください。',
    ],
    [
      'ALERT_64',
      '오랫동안 이용하지 않아 휴면 처리된 계정입니다.',
      "This account is inactive because it hasn't been used for a long time.",
      '長期間ご利用がないため、休眠状態のアカウントです。',
    ],
    [
      'ALERT_65',
      '비밀번호 유효 기간이 지났습니다. 비밀번호를 다시 설정해 주세요.',
      'Your password has expired. Please reset it.',
      'パスワードの有効期限が切れています。再設定してください。',
    ],
    ['ALERT_67', '아이디를 확인해 주세요.', 'Please check your ID.', 'IDをご確認ください。'],
    [
      'ALERT_69',
      '잘못된 요청입니다. 다시 시도해 주세요.',
      'Invalid request. Please try again.',
      '無効なリクエストです。もう一度お試しください。',
    ],
    [
      'ALERT_71',
      '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.',
      'Your session has expired. Please sign in again.',
      'ログイン情報の有効期限が切れました。再度ログインしてください。',
    ],
    [
      'ALERT_72',
      '이미 사용 중인 이메일 또는 닉네임입니다.',
      'This e-mail address or nickname is already in use.',
      'このメールアドレスまたはニックネームはすでに使われています。',
    ],
    [
      'ALERT_73',
      '이미 사용 중인 아이디입니다.',
      'This ID is already in use.',
      'このIDはすでに使われています。',
    ],
    [
      'ALERT_77',
      '이메일 주소를 확인해 주세요.',
      'Please check your e-mail address.',
      'メールアドレスをご確認ください。',
    ],
    [
      'ALERT_78',
      '이미 사용 중인 이메일입니다.',
      'This e-mail address is already in use.',
      'このメールアドレスはすでに使われています。',
    ],
    ['ALERT_80', '이미 신고했습니다.', "You've already reported this.", 'すでに通報済みです。'],
    [
      'ALERT_110',
      '인증번호가 올바르지 않습니다.',
      'Invalid verification code.',
      '認証コードが正しくありません。',
    ],
    [
      'ALERT_111',
      '인증번호 유효 시간이 지났습니다. 다시 요청해 주세요.',
      'The verification code has expired. Please request a new one.',
      '認証コードの有効期限が切れました。もう一度リクエストしてください。',
    ],
    [
      'ALERT_116',
      '이메일을 보내지 못했습니다. 잠시 후 다시 시도해 주세요.',
      "We couldn't send the e-mail. Please try again later.",
      'メールを送信できませんでした。しばらくしてからお試しください。',
    ],
    // Start: exit question, maintenance (server version 999), forced update, duplicate sign-in.
    ['ALERT_30', '앱을 종료하시겠습니까?', 'Do you want to exit the app?', 'アプリを終了しますか？'],
    [
      'ALERT_37',
      '서비스 점검 중입니다. 잠시 후 다시 이용해 주세요.',
      'The service is under maintenance. Please try again later.',
      '現在メンテナンス中です。しばらくしてから再度ご利用ください。',
    ],
    [
      'ALERT_38',
      '새 버전이 출시되었습니다. 업데이트 후 이용해 주세요.',
      'A new version is available. Please update the app to continue.',
      '新しいバージョンがあります。アップデートしてからご利用ください。',
    ],
    [
      'ALERT_120',
      '다른 기기에서 로그인되어 로그아웃됩니다.',
      "Your account was signed in on another device, so you'll be signed out.",
      '別の端末でログインされたため、ログアウトします。',
    ],
    // ID sign-in page and account recovery: warnings and results.
    ['ALERT_2', '아이디를 입력해 주세요.', 'Please enter your ID.', 'IDを入力してください。'],
    [
      'ALERT_3',
      '비밀번호는 8자 이상 입력해 주세요.',
      'Your password must be at least 8 characters.',
      'パスワードは8文字以上で入力してください。',
    ],
    ['ALERT_5', '닉네임을 입력해 주세요.', 'Please enter your nickname.', 'ニックネームを入力してください。'],
    [
      'ALERT_6',
      '이메일을 입력해 주세요.',
      'Please enter your e-mail address.',
      'メールアドレスを入力してください。',
    ],
    ['ALERT_34', '회원님의 아이디는', 'Your ID is', 'お客様のIDは'],
    ['ALERT_35', '입니다.', '.', 'です。'],
    [
      'ALERT_36',
      '가입한 이메일로 임시 비밀번호를 보냈습니다. 임시 비밀번호로 로그인해 주세요.',
      "We've sent a temporary password to your e-mail. Please sign in with it.",
      '登録メールアドレスに仮パスワードを送信しました。仮パスワードでログインしてください。',
    ],
    // Sign-up page.
    [
      'ALERT_7',
      '사용할 수 있는 닉네임입니다.',
      'This nickname is available.',
      'このニックネームは使用できます。',
    ],
    [
      'ALERT_11',
      '닉네임 중복 확인을 해 주세요.',
      'Please check your nickname first.',
      'ニックネームの重複確認をしてください。',
    ],
    [
      'ALERT_10',
      '필수 약관에 모두 동의해 주세요.',
      'Please agree to all required terms.',
      '必須の規約にすべて同意してください。',
    ],
    // Playing videos: mobile-data question, unwatchable video, live status.
    [
      'ALERT_53',
      'Wi-Fi에 연결되어 있지 않습니다. 모바일 데이터로 재생하시겠습니까? 데이터 요금이 발생할 수 있습니다.',
      "You're not on Wi-Fi. Play using mobile data? Data charges may apply.",
      'Wi-Fiに接続されていません。モバイルデータで再生しますか？通信料がかかる場合があります。',
    ],
    [
      'ALERT_52',
      '지금은 시청할 수 없는 영상입니다.',
      "This video can't be played right now.",
      'この動画は現在視聴できません。',
    ],
    [
      'ALERT_31',
      '지금은 라이브 방송을 이용할 수 없습니다.',
      "This live broadcast isn't available right now.",
      '現在このライブ配信はご利用いただけません。',
    ],
    [
      'ALERT_32',
      '라이브 방송이 종료되었습니다.',
      'The live broadcast has ended.',
      'ライブ配信は終了しました。',
    ],
    // Live player captions.
    ['ALERT_33', '곧 방송이 시작됩니다.', 'The broadcast will start soon.', 'まもなく配信が始まります。'],
    ['ALERT_98', '잠시 방송이 중단되었습니다.', 'The broadcast is paused.', '配信が一時停止中です。'],
    ['ALERT_99', '카메라가 꺼져 있습니다.', 'The camera is off.', 'カメラがオフになっています。'],
    // Home tab: the go-live entry for artists; live publisher questions and warnings.
    [
      'ALERT_91',
      '라이브 방송 화면으로 이동하시겠습니까?',
      'Go to your live broadcast screen?',
      'ライブ配信画面に移動しますか？',
    ],
    [
      'ALERT_92',
      '예정된 방송이 없습니다.',
      'You have no broadcast scheduled.',
      '予定されている配信はありません。',
    ],
    [
      'ALERT_93',
      '예정된 방송 시간이 지났습니다.',
      'Your scheduled broadcast time has passed.',
      '予定の配信時間を過ぎています。',
    ],
    [
      'ALERT_96',
      '라이브 방송을 시작하시겠습니까?',
      'Start the live broadcast?',
      'ライブ配信を開始しますか？',
    ],
    ['ALERT_97', '라이브 방송을 종료하시겠습니까?', 'End the live broadcast?', 'ライブ配信を終了しますか？'],
    [
      'ALERT_94',
      '방송을 시작한 후에 변경할 수 있습니다.',
      'You can change this after the broadcast starts.',
      '配信開始後に変更できます。',
    ],
    [
      'ALERT_95',
      '방송을 종료한 후에 나갈 수 있습니다.',
      'Please end the broadcast before leaving.',
      '配信を終了してから退出してください。',
    ],
    [
      'ALERT_125',
      '이 기기에서 카메라를 찾을 수 없습니다.',
      'No camera was found on this device.',
      'この端末にカメラが見つかりません。',
    ],
    // A chat line or a comment the server did not take; the text stays in the field.
    [
      'ALERT_128',
      '전송하지 못했습니다. 다시 시도해 주세요.',
      "Couldn't send. Please try again.",
      '送信できませんでした。もう一度お試しください。',
    ],
    // Progress dialogs (uploads, payments, e-mail) and the broadcast start countdown.
    ['ALERT_25', '잠시만 기다려 주세요.', 'Please wait...', 'しばらくお待ちください。'],
    // Daily poster popup: the do-not-show box.
    ['ALERT_28', '오늘 하루 보지 않기', "Don't show again today", '今日は表示しない'],
    // Channel rows: follow and unfollow questions.
    [
      'ALERT_76',
      '이 채널을 팔로우하시겠습니까?',
      'Follow this channel?',
      'このチャンネルをフォローしますか？',
    ],
    [
      'ALERT_21',
      '이 채널의 팔로우를 취소하시겠습니까?',
      'Unfollow this channel?',
      'このチャンネルのフォローを解除しますか？',
    ],
    // Empty lists: channel videos, channels, recent videos, notices, comments.
    ['ALERT_40', '등록된 영상이 없습니다.', 'No videos yet.', '動画はまだありません。'],
    ['ALERT_74', '채널이 없습니다.', 'No channels.', 'チャンネルはありません。'],
    [
      'ALERT_75',
      '최근 본 영상이 없습니다.',
      "You haven't watched any videos yet.",
      '最近視聴した動画はありません。',
    ],
    ['ALERT_79', '등록된 공지사항이 없습니다.', 'No notices yet.', 'お知らせはありません。'],
    [
      'ALERT_90',
      '아직 댓글이 없습니다. 첫 댓글을 남겨 보세요!',
      'No comments yet. Be the first!',
      'まだコメントはありません。最初のコメントを書いてみましょう！',
    ],
    // Comments: delete question, word filter.
    ['ALERT_12', '댓글을 삭제하시겠습니까?', 'Delete this comment?', 'コメントを削除しますか？'],
    [
      'ALERT_39',
      '부적절한 단어가 포함되어 있습니다.',
      'Your comment contains inappropriate words.',
      '不適切な言葉が含まれています。',
    ],
    // Board and post composers (ALERT_82 also ends a failed profile photo upload).
    ['ALERT_81', '등록되었습니다.', 'Your post has been uploaded.', '投稿しました。'],
    [
      'ALERT_82',
      '업로드에 실패했습니다. 다시 시도해 주세요.',
      'Upload failed. Please try again.',
      'アップロードに失敗しました。もう一度お試しください。',
    ],
    [
      'ALERT_83',
      '동영상은 1개만 첨부할 수 있습니다.',
      'You can attach only one video.',
      '動画は1本まで添付できます。',
    ],
    [
      'ALERT_86',
      '더 이상 첨부할 수 없습니다.',
      "You can't attach any more files.",
      'これ以上添付できません。',
    ],
    [
      'ALERT_88',
      '동영상을 선택하면 선택한 사진이 삭제됩니다. 계속하시겠습니까?',
      'Choosing a video will remove the selected photos. Continue?',
      '動画を選ぶと、選択した写真は削除されます。続けますか？',
    ],
    [
      'ALERT_89',
      '사진을 선택하면 선택한 동영상이 삭제됩니다. 계속하시겠습니까?',
      'Choosing photos will remove the selected video. Continue?',
      '写真を選ぶと、選択した動画は削除されます。続けますか？',
    ],
    // Store: VOD purchase notice (title, subtitle, body), empty lists, buy and result popups.
    ['ALERT_48', '구매 전 확인해 주세요', 'Before you buy', '購入前にご確認ください'],
    ['ALERT_49', 'VOD 구매 안내', 'About VOD purchases', 'VOD購入のご案内'],
    [
      'ALERT_16',
      '· 구매한 VOD는 마이페이지 > VOD 구매 내역에서 확인할 수 있습니다.\n· 시청 기간이 있는 상품은 기간이 지나면 시청할 수 없습니다.\n· 구매 후에는 취소 및 환불이 불가능합니다.\n· 결제에는 보유한 ORU가 사용됩니다.',
      "· Your VODs are listed under My page > VOD purchases.\n· Products with a viewing period can't be watched after it ends.\n· Purchases can't be cancelled or refunded.\n· Your ORU is used for payment.",
      '・購入したVODはマイページ > VOD購入履歴で確認できます。\n・視聴期間のある商品は、期間終了後は視聴できません。\n・購入後のキャンセル・返金はできません。\n・お支払いには保有ORUが使われます。',
    ],
    ['ALERT_47', '판매 중인 상품이 없습니다.', 'No products available.', '販売中の商品はありません。'],
    ['ALERT_103', '상품 구매', 'Purchase', '商品の購入'],
    ['ALERT_105', '상품을 구매하시겠습니까?', 'will be purchased. Continue?', 'を購入しますか？'],
    ['ALERT_101', 'ORU가 부족합니다', 'Not enough ORU', 'ORUが不足しています'],
    ['ALERT_46', '구매 완료', 'Purchase complete', '購入完了'],
    [
      'ALERT_104',
      '이미 구매한 상품입니다.',
      "You've already purchased this product.",
      'すでに購入済みの商品です。',
    ],
    [
      'ALERT_102',
      '구매한 상품은 마이페이지 > 구매 내역에서 확인할 수 있습니다.',
      'You can find it in My page > Purchases.',
      '購入した商品はマイページ > 購入履歴で確認できます。',
    ],
    [
      'ALERT_113',
      '구매에 실패했습니다. 잠시 후 다시 시도해 주세요.',
      'The purchase failed. Please try again later.',
      '購入に失敗しました。しばらくしてからお試しください。',
    ],
    [
      'ALERT_114',
      'ORU가 부족합니다. 충전 후 다시 시도해 주세요.',
      "You don't have enough ORU. Please charge and try again.",
      'ORUが不足しています。チャージしてからお試しください。',
    ],
    [
      'ALERT_115',
      '판매가 종료된 상품입니다.',
      'This product is no longer on sale.',
      '販売終了した商品です。',
    ],
    // Point charge page: payment failure, no network, success popup.
    [
      'ALERT_43',
      '결제를 완료하지 못했습니다. 잠시 후 다시 시도해 주세요.',
      "The payment couldn't be completed. Please try again later.",
      '決済を完了できませんでした。しばらくしてからお試しください。',
    ],
    [
      'ALERT_50',
      '네트워크 연결을 확인해 주세요.',
      'Please check your network connection.',
      'ネットワーク接続をご確認ください。',
    ],
    [
      'ALERT_124',
      'ORU 충전이 완료되었습니다.',
      'Your ORU has been charged.',
      'ORUのチャージが完了しました。',
    ],
    // Point charge page: the server has not confirmed a payment yet (no answer).
    [
      'ALERT_126',
      '결제를 확인하고 있습니다. 확인되면 ORU가 충전됩니다.',
      "We're confirming your payment. Your ORU will be added once it's confirmed.",
      '決済を確認しています。確認が済みしだいORUがチャージされます。',
    ],
    // Ticket detail page: a purchase whose reply did not come; its outcome is being asked.
    [
      'ALERT_127',
      '구매 내역을 확인하고 있습니다.',
      'Checking your purchase...',
      '購入状況を確認しています。',
    ],
    // Purchase histories: the empty view.
    ['ALERT_100', '구매 내역이 없습니다.', 'No purchases yet.', '購入履歴はありません。'],
    // My page: sign-out question, notification permission, push switch results.
    ['ALERT_51', '로그아웃하시겠습니까?', 'Do you want to sign out?', 'ログアウトしますか？'],
    [
      'ALERT_117',
      '알림이 꺼져 있습니다. 설정에서 알림을 허용하시겠습니까?',
      'Notifications are turned off. Allow them in Settings?',
      '通知がオフになっています。設定で通知を許可しますか？',
    ],
    ['ALERT_122', '푸시 알림을 켰습니다.', 'Push notifications are on.', 'プッシュ通知をオンにしました。'],
    ['ALERT_123', '푸시 알림을 껐습니다.', 'Push notifications are off.', 'プッシュ通知をオフにしました。'],
    // Account settings and the e-mail code popup.
    [
      'ALERT_118',
      '이메일을 입력해 주세요.',
      'Please enter your e-mail address.',
      'メールアドレスを入力してください。',
    ],
    [
      'ALERT_109',
      '올바른 이메일 주소를 입력해 주세요.',
      'Please enter a valid e-mail address.',
      '正しいメールアドレスを入力してください。',
    ],
    [
      'ALERT_106',
      '입력한 이메일로 인증번호를 보냈습니다.',
      "We've sent a verification code to your e-mail.",
      '入力したメールアドレスに認証コードを送信しました。',
    ],
    [
      'ALERT_107',
      '이메일 인증이 완료되었습니다.',
      'Your e-mail address has been verified.',
      'メールアドレスの認証が完了しました。',
    ],
    [
      'ALERT_108',
      '인증번호가 일치하지 않습니다.',
      "The code doesn't match. Please check and try again.",
      '認証コードが一致しません。',
    ],
    ['ALERT_112', '인증번호를 다시 보냈습니다.', "We've sent a new code.", '認証コードを再送信しました。'],
    [
      'ALERT_24',
      '인증번호는 1분에 한 번만 다시 받을 수 있습니다. 잠시 후 다시 시도해 주세요.',
      'You can request a new code once a minute. Please try again shortly.',
      'コードの再送信は1分に1回までです。しばらくしてからお試しください。',
    ],
    [
      'ALERT_119',
      '인증 시간이 만료되었습니다. 다시 시도해 주세요.',
      'The verification time is up. Please try again.',
      '認証の有効時間が過ぎました。もう一度お試しください。',
    ],
  ],

  Input: [
    // ID sign-in, sign-up and recovery fields.
    ['INPUT_1', '아이디', 'ID', 'ID'],
    ['INPUT_2', '비밀번호', 'Password', 'パスワード'],
    ['INPUT_3', '닉네임', 'Nickname', 'ニックネーム'],
    ['INPUT_4', '이메일', 'E-mail', 'メールアドレス'],
    // Comment input, live chat input.
    ['INPUT_6', '댓글을 입력해 주세요', 'Add a comment...', 'コメントを入力'],
    ['INPUT_9', '채팅을 입력해 주세요', 'Chat with fans...', 'チャットを入力'],
    // Live chat input: a longer text was cut to the limit.
    [
      'INPUT_20',
      '채팅은 100자까지 입력할 수 있습니다.',
      'A chat message can be up to 100 characters.',
      'チャットは100文字まで入力できます。',
    ],
    // Composer hints: the first line, then the board's or the post's limits.
    ['INPUT_7', '내용을 입력해 주세요.', "What's on your mind?", '内容を入力してください。'],
    [
      'INPUT_17',
      '최대 100자, 사진 1장까지 올릴 수 있습니다.',
      'Up to 100 characters and 1 photo.',
      '100文字・写真1枚まで投稿できます。',
    ],
    [
      'INPUT_18',
      '최대 100자, 사진 5장 또는 동영상 1개까지 올릴 수 있습니다.',
      'Up to 100 characters with 5 photos or 1 video.',
      '100文字まで、写真5枚または動画1本を投稿できます。',
    ],
    // Account settings: the e-mail field; e-mail code popup: incomplete code.
    ['INPUT_14', '이메일 주소를 입력해 주세요', 'Enter your e-mail address', 'メールアドレスを入力'],
    [
      'INPUT_19',
      '인증번호 6자리를 모두 입력해 주세요.',
      'Please enter all 6 digits of the code.',
      '認証コード6桁をすべて入力してください。',
    ],
  ],

  Dropbox: [
    // Video filter of the discover tab and the channel video page (ALL, MV, VLOG, COVER, ETC).
    ['DROPBOX_1', '전체', 'All', 'すべて'],
    ['DROPBOX_2', 'MV', 'MV', 'MV'],
    ['DROPBOX_3', '브이로그', 'Vlog', 'Vlog'],
    ['DROPBOX_4', '커버', 'Cover', 'カバー'],
    ['DROPBOX_5', '기타', 'Etc.', 'その他'],
    // Channel filter (newest, A to Z, followed) and comment filter (newest, most liked, mine).
    ['DROPBOX_6', '최신순', 'Latest', '新着順'],
    ['DROPBOX_7', '이름순', 'A to Z', '名前順'],
    ['DROPBOX_8', '팔로잉', 'Following', 'フォロー中'],
    ['DROPBOX_9', '좋아요순', 'Most liked', 'いいね順'],
    ['DROPBOX_10', '내 댓글', 'My comments', '自分のコメント'],
    // Comment more-sheets: own comment (edit, delete), another user's (report).
    ['DROPBOX_11', '수정', 'Edit', '編集'],
    ['DROPBOX_12', '삭제', 'Delete', '削除'],
    ['DROPBOX_13', '신고', 'Report', '通報'],
  ],

  Withdrawal: [
    // My page: the withdrawal sheet, its six reasons, the closing message.
    ['WITHDRAWAL_1', '회원 탈퇴', 'Delete account', '退会'],
    [
      'WITHDRAWAL_2',
      '탈퇴하면 닉네임, 보유 ORU, 구매 내역, 댓글 등 모든 정보가 삭제됩니다.',
      'Deleting your account removes all your information, including your nickname, ORU, purchase history and comments.',
      '退会すると、ニックネーム・保有ORU・購入履歴・コメントなどすべての情報が削除されます。',
    ],
    [
      'WITHDRAWAL_18',
      '탈퇴 후 일정 기간 동안은 같은 계정으로 다시 가입할 수 없습니다.',
      "For a while after deleting, you can't sign up again with the same account.",
      '退会後、一定期間は同じアカウントで再登録できません。',
    ],
    [
      'WITHDRAWAL_3',
      '위 내용을 확인했으며 이에 동의합니다.',
      'I have read and agree to the above.',
      '上記の内容を確認し、同意します。',
    ],
    [
      'WITHDRAWAL_4',
      '탈퇴한 계정은 복구할 수 없습니다.',
      "Deleted accounts can't be restored.",
      '退会したアカウントは復元できません。',
    ],
    [
      'WITHDRAWAL_5',
      '탈퇴 사유를 선택해 주세요',
      'Select a reason for leaving',
      '退会理由を選択してください',
    ],
    ['WITHDRAWAL_7', '자주 이용하지 않음', "I don't use it often", 'あまり利用しない'],
    ['WITHDRAWAL_8', '원하는 콘텐츠가 부족함', 'Not enough content I want', '見たいコンテンツが少ない'],
    ['WITHDRAWAL_9', '개인정보가 걱정됨', 'Privacy concerns', '個人情報が心配'],
    ['WITHDRAWAL_10', '앱 이용이 불편함', 'The app is hard to use', 'アプリが使いにくい'],
    [
      'WITHDRAWAL_11',
      '다른 계정으로 다시 가입할 예정',
      "I'll sign up with another account",
      '別のアカウントで登録し直す',
    ],
    ['WITHDRAWAL_12', '기타 (직접 입력)', 'Other (write your own)', 'その他（直接入力）'],
    [
      'WITHDRAWAL_13',
      '탈퇴 사유를 3자 이상 입력해 주세요.',
      'Enter your reason (at least 3 characters).',
      '退会理由を3文字以上入力してください。',
    ],
    ['WITHDRAWAL_14', '탈퇴하기', 'Delete my account', '退会する'],
    [
      'WITHDRAWAL_16',
      '탈퇴가 완료되었습니다. 그동안 KORU를 이용해 주셔서 감사합니다.',
      'Your account has been deleted. Thank you for using KORU.',
      '退会が完了しました。KORUをご利用いただきありがとうございました。',
    ],
  ],

  Report: [
    // Report sheet of comments and replies: title, explanation, reason heading, six reasons,
    // free-text field, send button (and its question), and the thank-you after a report.
    ['REPORT_1', '신고하기', 'Report', '通報'],
    [
      'REPORT_2',
      '신고 내용은 운영팀이 검토합니다. 허위 신고 시 서비스 이용이 제한될 수 있습니다.',
      'Our team reviews every report. False reports may limit your use of the service.',
      '通報内容は運営チームが確認します。虚偽の通報は利用制限の対象となる場合があります。',
    ],
    ['REPORT_3', '신고 사유를 선택해 주세요', 'Select a reason for reporting', '通報理由を選択してください'],
    ['REPORT_5', '스팸 또는 광고', 'Spam or advertising', 'スパム・広告'],
    ['REPORT_6', '욕설 또는 혐오 표현', 'Abusive or hateful language', '暴言・差別的な表現'],
    ['REPORT_7', '음란하거나 선정적인 내용', 'Sexual content', 'わいせつな内容'],
    ['REPORT_8', '개인정보 노출', 'Exposes personal information', '個人情報の公開'],
    ['REPORT_9', '도배 또는 관련 없는 내용', 'Flooding or off-topic', '荒らし・無関係な内容'],
    ['REPORT_10', '기타 (직접 입력)', 'Other (write your own)', 'その他（直接入力）'],
    [
      'REPORT_11',
      '신고 사유를 3자 이상 입력해 주세요.',
      'Enter a reason (at least 3 characters).',
      '通報理由を3文字以上入力してください。',
    ],
    ['REPORT_12', '신고하기', 'Submit report', '通報する'],
    ['REPORT_14', '신고가 접수되었습니다.', 'Your report has been submitted.', '通報を受け付けました。'],
  ],
};

/** The asset's text: one JSON object, a list of {"KEY", "KO", "EN", "JP"} per section. */
export function languagePackJson(): string {
  const asset = Object.fromEntries(
    LANGUAGE_PACK_SECTIONS.map((section) => [
      section,
      languagePackTexts[section].map(([KEY, KO, EN, JP]) => ({ KEY, KO, EN, JP })),
    ]),
  );
  return `${JSON.stringify(asset, null, 2)}\n`;
}
