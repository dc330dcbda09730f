// Writes server/data/oferta.pdf, Lexicor's terms of use, in Russian, Uzbek and English: a contents
// page whose entries jump to every clause, real selectable text in an embedded DejaVu Sans (which
// covers Cyrillic and the Uzbek oʻ and gʻ), and links to the content licence and to the mailbox.
// Run: npx tsx tools/media/make-oferta.ts   (needs Debian's fonts-dejavu-core)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  PDFName,
  PDFString,
  type PDFObject,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

/**
 * Both font files are read from this folder, and the error for a missing font names it. The path
 * is absolute, so the font package has to be installed on the machine that builds the PDF.
 */
export const fontDir = '/usr/share/fonts/truetype/dejavu';
/**
 * Resolved from this module's own location, two folders up and then into server/data, so the
 * script writes to the same place whatever directory it is started from.
 */
const out = fileURLToPath(new URL('../../server/data/oferta.pdf', import.meta.url));

/**
 * Feeds both the visible text and the mailto: target of the mail span, so the two cannot drift
 * apart. Like licenceUrl and edition it must stand above the spans and parts, which read it while
 * the module loads.
 */
const contactEmail = 'support@lexicor.uz';
const licenceUrl = 'https://creativecommons.org/licenses/by/4.0/';
/**
 * One spelling per language, typed by hand and not derived from a date. The fixed document date in
 * buildOferta names the same day, so a new edition means changing these three strings and that
 * date together.
 */
const edition = { ru: '20 декабря 2026 г.', uz: '2026-yil 20-dekabr', en: '20 December 2026' };

/** A run of text that may be a link to a web address or a mailbox. */
interface Span {
  readonly text: string;
  /**
   * Absent for plain text. When set it goes into the PDF as the action's address unchanged, so it
   * needs its scheme, as in mailto: or https:. Its presence also turns the run blue and
   * underlined.
   */
  readonly link?: string;
}
/**
 * Spans follow each other with nothing inserted between them: a space wanted around a link has to
 * be inside the neighbouring strings.
 */
type Paragraph = readonly Span[];
/**
 * The title becomes a heading in the body and an entry on the contents page, where the two are
 * matched by position. Numbers such as "4." are part of the typed text; nothing counts them.
 */
interface Clause {
  readonly title: string;
  readonly paragraphs: readonly Paragraph[];
}
/**
 * One complete agreement in one language. It starts on a page of its own and gets one bold
 * contents entry with its clauses indented below it.
 */
interface Part {
  /**
   * Shown in the contents entry, as in "English: Lexicor Terms of Use"; on the agreement's own
   * page the heading stands without it.
   */
  readonly language: string;
  readonly heading: string;
  readonly editionLine: string;
  readonly clauses: readonly Clause[];
}

/**
 * Lets clause text be written as bare strings mixed with ready spans. Clause 4.1 passes a string,
 * the licence span and another string, and gets three spans, of which the middle one has a link.
 */
const p = (...spans: Array<string | Span>): Paragraph =>
  spans.map((s) => (typeof s === 'string' ? { text: s } : s));
/**
 * Shared by clause 9.1 of all three languages, as licence is by clause 4.1, so a changed address
 * needs one edit.
 */
const mail: Span = { text: contactEmail, link: `mailto:${contactEmail}` };
const licence: Span = { text: licenceUrl, link: licenceUrl };

/**
 * The clause numbers inside the texts are typed too: 5.2 sends the reader to section 9 for the
 * address, here and in the two other languages. Moving or inserting a section means correcting
 * such references by hand.
 */
const russian: Part = {
  language: 'Русский',
  heading: 'Пользовательское соглашение Lexicor',
  editionLine: `Редакция от ${edition.ru}`,
  clauses: [
    {
      title: '1. Общие положения',
      paragraphs: [
        p(
          '1.1. Настоящее соглашение определяет условия использования приложения Lexicor (мобильное приложение для Android и iOS, устанавливаемое веб-приложение) и сервера терминов, к которому приложение обращается (далее вместе — «Сервис»).',
        ),
        p(
          '1.2. Устанавливая приложение, открывая его или отправляя запрос к Сервису, пользователь подтверждает, что прочитал соглашение и принимает его условия. Если пользователь с ними не согласен, он должен прекратить использование Сервиса.',
        ),
        p('1.3. Сервис предоставляется бесплатно, без регистрации и без учётных записей.'),
      ],
    },
    {
      title: '2. Что предлагает Сервис',
      paragraphs: [
        p(
          '2.1. Lexicor — справочник анатомической терминологии. Пользователь вводит слово на узбекском, русском, английском или латинском языке и получает соответствующие термины на выбранном втором языке с описанием, иллюстрациями, видео и трёхмерными моделями.',
        ),
        p(
          '2.2. Состав терминов, описаний и материалов может дополняться и изменяться без предварительного уведомления. Отдельные функции могут быть временно недоступны, например при отсутствии сети.',
        ),
      ],
    },
    {
      title: '3. Правила использования',
      paragraphs: [
        p(
          '3.1. Пользователь использует Сервис для учёбы, преподавания, справки и другой законной деятельности.',
        ),
        p(
          '3.2. Запрещается: нарушать работу Сервиса, в том числе массовыми автоматическими запросами сверх обычного учебного пользования; пытаться получить доступ к данным и системам, не предназначенным для публичного использования; выдавать материалы Сервиса за свои без указания авторства.',
        ),
        p(
          '3.3. Пользователь сам отвечает за устройство, на котором работает приложение, и за доступ к сети.',
        ),
      ],
    },
    {
      title: '4. Авторские права и лицензия на материалы',
      paragraphs: [
        p(
          '4.1. Описания терминов, иллюстрации, видео и трёхмерные модели Сервиса созданы авторами Lexicor и распространяются по лицензии Creative Commons «Атрибуция 4.0 Международная» (CC BY 4.0): ',
          licence,
          '. Их можно копировать, распространять и перерабатывать, в том числе в коммерческих целях, при условии указания авторства («Авторы Lexicor») и ссылки на лицензию.',
        ),
        p(
          '4.2. Анатомические названия на латинском и английском языках следуют международной анатомической терминологии (Terminologia Anatomica) и сами по себе не являются объектом исключительных прав Lexicor.',
        ),
        p(
          '4.3. Программный код приложения, его название и логотип не передаются пользователю по этой лицензии.',
        ),
        p(
          '4.4. Схемы, показывающие, где лежит структура, переработаны из анатомограмм Expression Atlas (EMBL-EBI), распространяемых по лицензии CC BY 4.0; схема тела мужчины основана на рисунке «Human body features» (Wikimedia Commons, CC0 1.0). Изменения: контур осветлён, выделен один орган или область тела.',
        ),
      ],
    },
    {
      title: '5. Образовательный характер сведений',
      paragraphs: [
        p(
          '5.1. Сведения Сервиса носят справочный и образовательный характер. Они не являются медицинской консультацией, не заменяют обращения к врачу и не могут служить основанием для диагностики или лечения.',
        ),
        p(
          '5.2. Мы стремимся к точности названий и описаний, но не гарантируем отсутствие ошибок. Об ошибках просим сообщать по адресу, указанному в разделе 9.',
        ),
      ],
    },
    {
      title: '6. Персональные данные',
      paragraphs: [
        p(
          '6.1. Приложение не требует регистрации и не собирает имя, телефон, адрес электронной почты или местоположение пользователя.',
        ),
        p(
          '6.2. На устройстве хранятся только выбранные языки поиска и язык интерфейса. Эти настройки не передаются третьим лицам; их можно удалить, очистив данные приложения.',
        ),
        p(
          '6.3. Текст поискового запроса и выбранный язык интерфейса передаются серверу терминов только для того, чтобы сформировать ответ. Сервер не связывает запросы с личностью пользователя и не продаёт и не передаёт их третьим лицам.',
        ),
      ],
    },
    {
      title: '7. Ограничение ответственности',
      paragraphs: [
        p(
          '7.1. Сервис предоставляется «как есть». В пределах, допускаемых применимым правом, авторы Lexicor не отвечают за убытки, возникшие в результате использования или невозможности использования Сервиса, а также в результате решений, принятых на основании его сведений.',
        ),
        p(
          '7.2. Ничто в соглашении не ограничивает прав пользователя, которые не могут быть ограничены по закону.',
        ),
      ],
    },
    {
      title: '8. Изменение соглашения',
      paragraphs: [
        p(
          '8.1. Мы можем изменять соглашение. Новая редакция публикуется по тому же адресу, что и текущая, и вступает в силу с даты, указанной в её начале.',
        ),
        p(
          '8.2. Продолжая пользоваться Сервисом после публикации новой редакции, пользователь принимает её условия.',
        ),
      ],
    },
    {
      title: '9. Контакты',
      paragraphs: [
        p(
          '9.1. Вопросы, замечания об ошибках в терминах и предложения направляйте по адресу ',
          mail,
          '. Мы отвечаем на русском, узбекском или английском языке.',
        ),
      ],
    },
  ],
};

/**
 * Two different marks occur here: ʻ in oʻ and gʻ, and ’ in words such as ma’lumot. The text is
 * drawn exactly as typed, so an edit has to keep the right character. In clause 9.1 the string
 * after the mail span begins with a space, which separates the address from the next word.
 */
const uzbek: Part = {
  language: 'Oʻzbekcha',
  heading: 'Lexicor foydalanish shartlari',
  editionLine: `Tahrir sanasi: ${edition.uz}`,
  clauses: [
    {
      title: '1. Umumiy qoidalar',
      paragraphs: [
        p(
          '1.1. Ushbu shartlar Lexicor ilovasidan (Android va iOS uchun mobil ilova, oʻrnatiladigan veb-ilova) va ilova murojaat qiladigan atamalar serveridan (birgalikda — «Xizmat») foydalanish tartibini belgilaydi.',
        ),
        p(
          '1.2. Ilovani oʻrnatish, ochish yoki Xizmatga soʻrov yuborish orqali foydalanuvchi ushbu shartlarni oʻqiganini va qabul qilganini tasdiqlaydi. Shartlarga rozi boʻlmagan foydalanuvchi Xizmatdan foydalanishni toʻxtatishi kerak.',
        ),
        p('1.3. Xizmat bepul, roʻyxatdan oʻtishsiz va hisob qaydnomasisiz taqdim etiladi.'),
      ],
    },
    {
      title: '2. Xizmat nimalarni taklif qiladi',
      paragraphs: [
        p(
          '2.1. Lexicor — anatomik atamalar ma’lumotnomasi. Foydalanuvchi soʻzni oʻzbek, rus, ingliz yoki lotin tilida kiritadi va tanlangan ikkinchi tildagi mos atamalarni tavsifi, rasmlari, videolari va uch oʻlchamli modellari bilan oladi.',
        ),
        p(
          '2.2. Atamalar, tavsiflar va materiallar tarkibi oldindan xabar qilinmasdan toʻldirilishi va oʻzgartirilishi mumkin. Ayrim imkoniyatlar vaqtincha ishlamasligi mumkin, masalan, tarmoq boʻlmaganda.',
        ),
      ],
    },
    {
      title: '3. Foydalanish qoidalari',
      paragraphs: [
        p(
          '3.1. Foydalanuvchi Xizmatdan oʻqish, oʻqitish, ma’lumot olish va boshqa qonuniy maqsadlarda foydalanadi.',
        ),
        p(
          '3.2. Quyidagilar taqiqlanadi: Xizmat ishini buzish, jumladan, odatiy oʻquv foydalanishdan ortiq ommaviy avtomatik soʻrovlar yuborish; ochiq foydalanish uchun moʻljallanmagan ma’lumotlar va tizimlarga kirishga urinish; Xizmat materiallarini mualliflikni koʻrsatmasdan oʻziniki qilib koʻrsatish.',
        ),
        p(
          '3.3. Ilova ishlaydigan qurilma va tarmoqqa ulanish uchun foydalanuvchining oʻzi javob beradi.',
        ),
      ],
    },
    {
      title: '4. Mualliflik huquqi va materiallar litsenziyasi',
      paragraphs: [
        p(
          '4.1. Xizmatdagi atamalar tavsiflari, rasmlar, videolar va uch oʻlchamli modellar Lexicor mualliflari tomonidan yaratilgan va Creative Commons «Attribution 4.0 International» (CC BY 4.0) litsenziyasi asosida tarqatiladi: ',
          licence,
          '. Ularni mualliflikni («Lexicor mualliflari») va litsenziyani koʻrsatgan holda nusxalash, tarqatish va qayta ishlash, shu jumladan tijorat maqsadlarida ham, mumkin.',
        ),
        p(
          '4.2. Lotin va ingliz tilidagi anatomik nomlar xalqaro anatomik terminologiyaga (Terminologia Anatomica) asoslanadi va oʻz-oʻzidan Lexicorning mutlaq huquqi obyekti hisoblanmaydi.',
        ),
        p(
          '4.3. Ilovaning dastur kodi, nomi va logotipi ushbu litsenziya boʻyicha foydalanuvchiga berilmaydi.',
        ),
        p(
          '4.4. Tuzilma qayerda joylashganini koʻrsatuvchi sxemalar Expression Atlas (EMBL-EBI) anatomogrammalaridan qayta ishlangan, ular CC BY 4.0 litsenziyasi asosida tarqatiladi; erkak tanasi sxemasi «Human body features» rasmiga (Wikimedia Commons, CC0 1.0) asoslangan. Oʻzgartirishlar: kontur ochroq qilingan, bitta a’zo yoki tana sohasi ajratib koʻrsatilgan.',
        ),
      ],
    },
    {
      title: '5. Ma’lumotlarning ta’limiy xususiyati',
      paragraphs: [
        p(
          '5.1. Xizmatdagi ma’lumotlar ma’lumotnoma va ta’lim uchun moʻljallangan. Ular tibbiy maslahat emas, shifokorga murojaat qilish oʻrnini bosmaydi va tashxis qoʻyish yoki davolash uchun asos boʻla olmaydi.',
        ),
        p(
          '5.2. Biz nomlar va tavsiflarning aniq boʻlishiga intilamiz, ammo xatolar yoʻqligini kafolatlamaymiz. Xatolar haqida 9-boʻlimda koʻrsatilgan manzilga xabar berishingizni soʻraymiz.',
        ),
      ],
    },
    {
      title: '6. Shaxsiy ma’lumotlar',
      paragraphs: [
        p(
          '6.1. Ilova roʻyxatdan oʻtishni talab qilmaydi va foydalanuvchining ismi, telefon raqami, elektron pochta manzili yoki joylashuvini yigʻmaydi.',
        ),
        p(
          '6.2. Qurilmada faqat tanlangan qidiruv tillari va interfeys tili saqlanadi. Bu sozlamalar uchinchi shaxslarga berilmaydi; ularni ilova ma’lumotlarini tozalash orqali oʻchirish mumkin.',
        ),
        p(
          '6.3. Qidiruv soʻrovi matni va tanlangan interfeys tili atamalar serveriga faqat javob tayyorlash uchun yuboriladi. Server soʻrovlarni foydalanuvchi shaxsi bilan bogʻlamaydi, ularni sotmaydi va uchinchi shaxslarga bermaydi.',
        ),
      ],
    },
    {
      title: '7. Javobgarlikni cheklash',
      paragraphs: [
        p(
          '7.1. Xizmat «boricha» taqdim etiladi. Amaldagi qonunchilik ruxsat bergan doirada Lexicor mualliflari Xizmatdan foydalanish yoki foydalana olmaslik natijasida, shuningdek, uning ma’lumotlari asosida qabul qilingan qarorlar natijasida yuzaga kelgan zarar uchun javob bermaydi.',
        ),
        p(
          '7.2. Ushbu shartlardagi hech narsa foydalanuvchining qonun boʻyicha cheklanishi mumkin boʻlmagan huquqlarini cheklamaydi.',
        ),
      ],
    },
    {
      title: '8. Shartlarni oʻzgartirish',
      paragraphs: [
        p(
          '8.1. Biz ushbu shartlarni oʻzgartirishimiz mumkin. Yangi tahrir amaldagisi bilan bir xil manzilda e’lon qilinadi va uning boshida koʻrsatilgan sanadan kuchga kiradi.',
        ),
        p(
          '8.2. Yangi tahrir e’lon qilingandan keyin Xizmatdan foydalanishni davom ettirgan foydalanuvchi uning shartlarini qabul qilgan hisoblanadi.',
        ),
      ],
    },
    {
      title: '9. Aloqa',
      paragraphs: [
        p(
          '9.1. Savollar, atamalardagi xatolar haqidagi fikrlar va takliflarni ',
          mail,
          ' manziliga yuboring. Biz oʻzbek, rus yoki ingliz tilida javob beramiz.',
        ),
      ],
    },
  ],
};

/**
 * Has the same nine sections in the same order as the Russian and Uzbek parts. Nothing compares
 * the three, and the contents page states that all three texts are equally valid, so a change of
 * substance belongs in each of them.
 */
const english: Part = {
  language: 'English',
  heading: 'Lexicor Terms of Use',
  editionLine: `Version of ${edition.en}`,
  clauses: [
    {
      title: '1. General',
      paragraphs: [
        p(
          '1.1. These terms govern the use of the Lexicor application (the phone application for Android and iOS and the installable web application) and of the term server that the application queries (together, the "Service").',
        ),
        p(
          '1.2. By installing or opening the application, or by sending a request to the Service, you confirm that you have read these terms and accept them. If you do not accept them, please stop using the Service.',
        ),
        p('1.3. The Service is free of charge and needs no registration and no account.'),
      ],
    },
    {
      title: '2. What the Service offers',
      paragraphs: [
        p(
          '2.1. Lexicor is a reference of anatomical terminology. You type a word in Uzbek, Russian, English or Latin and receive the matching terms in a second language of your choice, with a description, illustrations, videos and 3D models.',
        ),
        p(
          '2.2. The terms, descriptions and media may be extended or changed without prior notice. Some features may be unavailable for a time, for example without a network connection.',
        ),
      ],
    },
    {
      title: '3. Acceptable use',
      paragraphs: [
        p(
          '3.1. You may use the Service for study, teaching, reference and any other lawful purpose.',
        ),
        p(
          "3.2. You must not disrupt the Service, including by mass automated requests beyond ordinary study use; try to reach data or systems that are not meant for public use; or present the Service's material as your own without attribution.",
        ),
        p(
          '3.3. You are responsible for the device that runs the application and for your network access.',
        ),
      ],
    },
    {
      title: '4. Copyright and the licence of the material',
      paragraphs: [
        p(
          '4.1. The term descriptions, illustrations, videos and 3D models of the Service are made by the Lexicor authors and are licensed under Creative Commons Attribution 4.0 International (CC BY 4.0): ',
          licence,
          '. You may copy, share and adapt them, also commercially, provided you credit "The Lexicor authors" and link to the licence.',
        ),
        p(
          '4.2. The Latin and English anatomical names follow the international anatomical terminology (Terminologia Anatomica) and are not, as such, the exclusive property of Lexicor.',
        ),
        p(
          "4.3. The application's program code, its name and its logo are not licensed to you under this licence.",
        ),
        p(
          '4.4. The pictures that show where a structure lies are adapted from the anatomograms of Expression Atlas (EMBL-EBI), licensed under CC BY 4.0; the male body map is based on "Human body features" (Wikimedia Commons, CC0 1.0). Changes: the outline lightened and one organ or body region highlighted.',
        ),
      ],
    },
    {
      title: '5. Educational information only',
      paragraphs: [
        p(
          '5.1. The information in the Service is for reference and education. It is not medical advice, does not replace seeing a doctor and must not be used as the basis for diagnosis or treatment.',
        ),
        p(
          '5.2. We work to keep names and descriptions accurate but cannot guarantee that they are free of errors. Please report any error to the address in section 9.',
        ),
      ],
    },
    {
      title: '6. Personal data',
      paragraphs: [
        p(
          '6.1. The application needs no registration and does not collect your name, phone number, e-mail address or location.',
        ),
        p(
          "6.2. Only the chosen search languages and interface language are stored on your device. These settings are not shared with anyone; clearing the application's data removes them.",
        ),
        p(
          '6.3. The text of a search and the chosen interface language are sent to the term server only to build the answer. The server does not link searches to your identity, and does not sell them or pass them on to third parties.',
        ),
      ],
    },
    {
      title: '7. Limitation of liability',
      paragraphs: [
        p(
          '7.1. The Service is provided "as is". To the extent permitted by applicable law, the Lexicor authors are not liable for any loss arising from the use of the Service or from being unable to use it, nor from decisions taken on the basis of its information.',
        ),
        p('7.2. Nothing in these terms limits any right of yours that cannot be limited by law.'),
      ],
    },
    {
      title: '8. Changes to these terms',
      paragraphs: [
        p(
          '8.1. We may change these terms. A new version is published at the same address as the current one and takes effect on the date stated at its beginning.',
        ),
        p(
          '8.2. If you keep using the Service after a new version is published, you accept its terms.',
        ),
      ],
    },
    {
      title: '9. Contact',
      paragraphs: [
        p(
          '9.1. Please send questions, reports of errors in the terms and suggestions to ',
          mail,
          '. We answer in Uzbek, Russian or English.',
        ),
      ],
    },
  ],
};

/**
 * This order sets both the sequence of the agreements in the PDF and that of the contents entries.
 * The contents page has room for these three with nine clauses each; see the sum where its entries
 * are drawn.
 */
const parts: readonly Part[] = [russian, uzbek, english];

// Page geometry (A4, points).
const pageSize: [number, number] = [595.28, 841.89];
/**
 * The bottom margin also keeps body text off the footer: lines stop at 70 points or higher, and
 * the footer is drawn at 36.
 */
const margin = { left: 62, right: 62, top: 70, bottom: 70 };
/**
 * The room for a line of text: 595.28 - 62 - 62 = 471.28 points. Paragraphs wrap to it, and
 * contents page numbers end at its right edge, 62 + 471.28 = 533.28.
 */
const width = pageSize[0] - margin.left - margin.right;
const ink = rgb(0.13, 0.17, 0.15);
const accent = rgb(0.12, 0.45, 0.3);
const linkBlue = rgb(0.1, 0.33, 0.7);

/**
 * Text has to be measured with the same face and size it is drawn in, or wrapping, underlines and
 * right alignment would be off.
 */
interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Where a heading landed, for the contents page's links. */
interface Anchor {
  readonly page: PDFPage;
  /**
   * Height in points from the bottom edge of the page, as PDF counts it. It lies above the
   * heading's letters, not on their baseline, so that a jump shows the whole heading.
   */
  readonly y: number;
}

/**
 * Flows text down the pages with one cursor: the current page and the height y on it. Each drawing
 * method first asks ensure for room, which may switch to a new page, then lowers y and draws at
 * the new height. The order matters: reading the page or y before ensure would place text, links
 * or anchors on the page just left.
 */
class Writer {
  private page: PDFPage;
  /**
   * Height already used down to, counted from the bottom of the page. Starting at 0 means the
   * first page has no room, so even without a newPage call the first text would go to a new page
   * and leave the given one alone.
   */
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
    first: PDFPage,
  ) {
    // Just fills the field until the first newPage; buildOferta passes the contents page here and
    // draws on that page itself.
    this.page = first;
  }

  /**
   * Called directly to start each language on a fresh page, and by ensure when a page is full. The
   * cursor restarts at 841.89 - 70 = 771.89.
   */
  newPage(): PDFPage {
    this.page = this.doc.addPage(pageSize);
    this.y = pageSize[1] - margin.top;
    return this.page;
  }

  private ensure(height: number): void {
    // Text may come down exactly to the bottom margin. With y at 85 a line needing 15 stays, since
    // 70 is not below 70; at 84 it moves to a new page. A height greater than a whole page would
    // still get just one new page.
    if (this.y - height < margin.bottom) this.newPage();
  }

  heading(text: string, size: number, gapBefore: number, color = accent): Anchor {
    // Asks for more than the heading uses. A clause title of size 12.5 with a gap of 18 reserves
    // 55.5 points and consumes 18 + 12.5 + 7.5 = 38, so it is not set at the very foot of a page.
    this.ensure(gapBefore + size * 3);
    this.y -= gapBefore;
    // Taken after ensure and the gap, so it names the page the heading is really on. The baseline
    // ends up one size below y and the anchor one size above it: for the first heading on a page,
    // size 18 and no gap, y is 771.89, the anchor 789.89 and the baseline 753.89.
    const anchor = { page: this.page, y: this.y + size };
    this.y -= size;
    this.page.drawText(text, { x: margin.left, y: this.y, size, font: this.fonts.bold, color });
    this.y -= size * 0.6;
    return anchor;
  }

  /**
   * Draws one line without wrapping, so the text has to fit the text width; the edition lines it
   * is used for are short. Text that may be longer belongs in paragraph.
   */
  line(text: string, size: number, color = ink): void {
    this.ensure(size * 1.5);
    this.y -= size * 1.45;
    this.page.drawText(text, { x: margin.left, y: this.y, size, font: this.fonts.regular, color });
  }

  /** Lays a paragraph out in lines that fit the text width, breaking between words. */
  paragraph(spans: Paragraph, size = 10.5): void {
    // Distance between baselines: 10.5 * 1.45 = 15.225 points at the default size.
    const leading = size * 1.45;
    // A word keeps the link of the span it came from, so a link can sit in the middle of a line
    // after spans have been cut up and mixed. The width includes the trailing space.
    type Word = { text: string; link: string | undefined; width: number };
    const words: Word[] = [];
    for (const span of spans) {
      // Cuts after each space and leaves the space on the word before it, so drawing the pieces
      // side by side restores the text without adding gaps. "We may change" gives "We ", "may "
      // and "change"; a leading space becomes a piece of its own.
      for (const piece of span.text.split(/(?<= )/)) {
        // Splitting an empty string still yields one empty piece, which would be a word with
        // nothing to draw.
        if (piece === '') continue;
        words.push({
          text: piece,
          link: span.link,
          width: this.fonts.regular.widthOfTextAtSize(piece, size),
        });
      }
    }
    // Starts with one empty line, so there is always a last line to add to. A paragraph without
    // words therefore still takes the height of one line.
    const lines: Word[][] = [[]];
    let lineWidth = 0;
    for (const word of words) {
      const current = lines[lines.length - 1] ?? [];
      // A space at the end of a line is invisible and may hang over the margin. With 440 points
      // used, a word of 30 plus a space of 3 still fits 471.28, because 470 is compared and not
      // 473; the next visible word then opens a new line.
      const trimmed = this.fonts.regular.widthOfTextAtSize(word.text.trimEnd(), size);
      // Here width is the text width of the page, not the word's own. The length check keeps a
      // word wider than the whole line on an empty line, where it runs past the margin; without it
      // an empty line would be left above such a word.
      if (lineWidth + trimmed > width && current.length > 0) {
        lines.push([word]);
        lineWidth = word.width;
      } else {
        current.push(word);
        lineWidth += word.width;
      }
    }
    // Space above the paragraph, 5.25 points at the default size. It is taken before the room
    // check, so when the first line moves to a new page the gap is dropped there and the text
    // starts at the top margin.
    this.y -= size * 0.5;
    for (const line of lines) {
      // Checked per line, so a paragraph can continue on the next page. The words, underline and
      // link area of a line are drawn after this and therefore land on the same page.
      this.ensure(leading);
      this.y -= leading;
      let x = margin.left;
      for (const word of line) {
        const color = word.link ? linkBlue : ink;
        this.page.drawText(word.text, { x, y: this.y, size, font: this.fonts.regular, color });
        // Measured without the trailing space, so the underline and the clickable area stop at the
        // last letter, while x advances by the full width with the space.
        const w = this.fonts.regular.widthOfTextAtSize(word.text.trimEnd(), size);
        // Works word by word: link text containing spaces would get a separate underline and link
        // area for each word. The two link texts used here have no spaces and get one each.
        if (word.link) {
          this.page.drawLine({
            start: { x, y: this.y - 1.5 },
            end: { x: x + w, y: this.y - 1.5 },
            thickness: 0.5,
            color,
          });
          // Left, bottom, right, top: from 3 points below the baseline, which takes in the
          // underline at 1.5, up to one font size above it.
          addUriLink(this.doc, this.page, [x, this.y - 3, x + w, this.y + size], word.link);
        }
        // Advances by the width measured when the words were collected, the same figure the
        // wrapping used, so the drawn line agrees with the computed one.
        x += word.width;
      }
    }
  }
}

/** A PDF dictionary written as a plain object, as context.obj() takes it. */
type DictValue = string | number | boolean | null | PDFObject | DictLiteral | DictValue[];
/**
 * Plain strings in such an object become PDF names, as 'Annot' and 'Link' need. Real text has to
 * be wrapped in a PDFString, and null stands for the PDF null.
 */
interface DictLiteral {
  [name: string]: DictValue;
}

/**
 * Registers the dictionary as an object of its own and adds a reference to the page's annotation
 * list. Both kinds of link go through here, so a page can collect any number of them.
 */
function addAnnotation(doc: PDFDocument, page: PDFPage, dict: DictLiteral): void {
  const ref: PDFRef = doc.context.register(doc.context.obj(dict));
  page.node.addAnnot(ref);
}

function addUriLink(doc: PDFDocument, page: PDFPage, rect: readonly number[], uri: string): void {
  // The address is wrapped in PDFString because a bare string would be written as a name, which is
  // not what a URI action holds. The zero border stops viewers from drawing a frame; the blue text
  // and underline already mark the link.
  addAnnotation(doc, page, {
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [...rect],
    Border: [0, 0, 0],
    A: { Type: 'Action', S: 'URI', URI: PDFString.of(uri) },
  });
}

/** A link inside the document: jumps to a page, with the anchor's height at the top of the view. */
function addGoToLink(
  doc: PDFDocument,
  page: PDFPage,
  rect: readonly number[],
  target: Anchor,
): void {
  // The destination names the target page by reference, so it does not depend on page numbers. The
  // nulls leave the horizontal position and the zoom as the reader has them. The 6 points add air:
  // an anchor at 789.89 puts 795.89 at the top of the view.
  addAnnotation(doc, page, {
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [...rect],
    Border: [0, 0, 0],
    Dest: [target.page.ref, PDFName.of('XYZ'), null, target.y + 6, null],
  });
}

/** The whole document as PDF bytes; the same bytes on every run. */
export async function buildOferta(): Promise<Uint8Array> {
  const regularFile = `${fontDir}/DejaVuSans.ttf`;
  const boldFile = `${fontDir}/DejaVuSans-Bold.ttf`;
  // Checked before any work, so a missing font ends in a message that names the package to install
  // and not in a bare file error.
  if (!existsSync(regularFile) || !existsSync(boldFile)) {
    throw new Error(`DejaVu Sans not found in ${fontDir}: apt-get install fonts-dejavu-core`);
  }
  const doc = await PDFDocument.create();
  // Has to come before embedFont: pdf-lib needs fontkit to read custom font files and throws
  // without it.
  doc.registerFontkit(fontkit);
  // With subset on, just the glyphs the document uses are embedded, which keeps the file far
  // smaller than with two full fonts for several alphabets.
  const fonts: Fonts = {
    regular: await doc.embedFont(readFileSync(regularFile), { subset: true }),
    bold: await doc.embedFont(readFileSync(boldFile), { subset: true }),
  };
  // The flag asks viewers to show this title in the window bar in place of the file name.
  doc.setTitle('Lexicor — Пользовательское соглашение / Foydalanish shartlari / Terms of Use', {
    showInWindowTitleBar: true,
  });
  doc.setAuthor('The Lexicor authors');
  doc.setSubject('Terms of use of the Lexicor anatomical terminology reference');
  doc.setLanguage('ru');
  doc.setCreator('Lexicor make-oferta');
  doc.setProducer('pdf-lib');
  // pdf-lib stamps a new document with the current time, which would make each build differ. Both
  // dates are overwritten with this one, stated in UTC so the machine's time zone plays no part.
  const fixedDate = new Date('2026-12-20T00:00:00Z');
  doc.setCreationDate(fixedDate);
  doc.setModificationDate(fixedDate);

  // The cover and contents page comes first but is drawn last, once every heading has its place.
  const contents = doc.addPage(pageSize);
  // The contents page is handed over as a placeholder. The newPage call at the start of each part
  // moves the writer off it before anything is written, so it stays free for the drawing below.
  const writer = new Writer(doc, fonts, contents);
  // Filled while the body is laid out and read when the contents page is drawn. Each entry's
  // clauses array follows the order of part.clauses, and the contents loop relies on that to pair
  // titles with places.
  const anchors: Array<{ part: Part; anchor: Anchor; clauses: Anchor[] }> = [];
  for (const part of parts) {
    writer.newPage();
    const anchor = writer.heading(part.heading, 18, 0);
    writer.line(part.editionLine, 10, rgb(0.35, 0.4, 0.38));
    const clauses: Anchor[] = [];
    for (const clause of part.clauses) {
      // Clause titles use the text colour and a gap of 18; the agreement's own heading above uses
      // the default accent colour and no gap, as it starts the page.
      clauses.push(writer.heading(clause.title, 12.5, 18, ink));
      for (const paragraph of clause.paragraphs) writer.paragraph(paragraph);
    }
    anchors.push({ part, anchor, clauses });
  }

  // Contents page.
  let y = pageSize[1] - margin.top;
  contents.drawText('Lexicor', {
    x: margin.left,
    y: y - 26,
    size: 30,
    font: fonts.bold,
    color: accent,
  });
  y -= 60;
  for (const line of ['Пользовательское соглашение', 'Foydalanish shartlari', 'Terms of Use']) {
    contents.drawText(line, { x: margin.left, y, size: 14, font: fonts.regular, color: ink });
    y -= 20;
  }
  y -= 10;
  for (const note of [
    'Одно соглашение на трёх языках; все три текста равнозначны.',
    'Bitta shartnoma uch tilda; uchala matn teng kuchga ega.',
    'One agreement in three languages; all three texts are equally valid.',
  ]) {
    contents.drawText(note, {
      x: margin.left,
      y,
      size: 9,
      font: fonts.regular,
      color: rgb(0.35, 0.4, 0.38),
    });
    y -= 13;
  }
  y -= 24;
  contents.drawText('Содержание · Mundarija · Contents', {
    x: margin.left,
    y,
    size: 13,
    font: fonts.bold,
    color: accent,
  });
  y -= 10;
  // The entries have no page break. They start from y = 568.89, and each part takes 22 + 9 * 15.5
  // = 161.5 points, so three parts end at 84.39, above the bottom margin of 70. One more clause
  // would end at 68.89, so longer parts call for tighter spacing or a second page.
  for (const { part, anchor, clauses } of anchors) {
    y -= 22;
    // Looks the page object up in the document, counting the contents page as 1, so the first
    // agreement starts on page 2. It gives final numbers because the body pages all exist by now.
    const pageNumber = (a: Anchor): string => String(doc.getPages().indexOf(a.page) + 1);
    // Draws at whatever y holds at the moment of the call, so the caller has to lower y first, or
    // two entries would overlap.
    const entry = (
      text: string,
      target: Anchor,
      size: number,
      indent: number,
      font: PDFFont,
    ): void => {
      contents.drawText(text, { x: margin.left + indent, y, size, font, color: linkBlue });
      const number = pageNumber(target);
      // Numbers are drawn in the regular face even beside a bold title, so they are measured in it
      // too; subtracting the width lines up their right edges at 533.28.
      const nw = fonts.regular.widthOfTextAtSize(number, size);
      contents.drawText(number, {
        x: margin.left + width - nw,
        y,
        size,
        font: fonts.regular,
        color: ink,
      });
      // Covers the whole row, from the indented title to the page number. With clause rows 15.5
      // points apart and areas 9.5 + 3 = 12.5 high, neighbouring links do not overlap.
      addGoToLink(
        doc,
        contents,
        [margin.left + indent, y - 3, margin.left + width, y + size],
        target,
      );
    };
    entry(`${part.language}: ${part.heading}`, anchor, 11.5, 0, fonts.bold);
    part.clauses.forEach((clause, i) => {
      // The same index serves the title and its anchor. The check comes before y moves, so a
      // clause without an anchor would be skipped without leaving a blank row.
      const target = clauses[i];
      if (!target) return;
      y -= 15.5;
      entry(clause.title, target, 9.5, 16, fonts.regular);
    });
  }

  // Footers, now that the page count is known.
  const pages = doc.getPages();
  // Runs after the last page has been added; drawn earlier, the "1 / n" text could not know the
  // total. The contents page is included and counts as page 1, in step with the numbers in the
  // entries.
  pages.forEach((page, i) => {
    const text = `Lexicor · ${i + 1} / ${pages.length}`;
    const w = fonts.regular.widthOfTextAtSize(text, 8);
    page.drawText(text, {
      x: (pageSize[0] - w) / 2,
      y: 36,
      size: 8,
      font: fonts.regular,
      color: rgb(0.45, 0.5, 0.48),
    });
    // Each page but the first gets a way back to the contents; on the contents page itself the
    // link would lead nowhere new.
    if (i > 0) {
      const back = '↑ Содержание · Mundarija · Contents';
      const firstPage = pages[0];
      if (!firstPage) return;
      page.drawText(back, { x: margin.left, y: 36, size: 8, font: fonts.regular, color: linkBlue });
      // The area reaches from 3 points below the baseline at 36 to 9 above it. The target is built
      // by hand, as the contents page has no heading anchor: 841.89 - 20, plus the 6 that
      // addGoToLink adds, is 827.89, close to the top edge.
      addGoToLink(
        doc,
        page,
        [margin.left, 33, margin.left + fonts.regular.widthOfTextAtSize(back, 8), 45],
        { page: firstPage, y: pageSize[1] - 20 },
      );
    }
  });
  // Without object streams the PDF's objects are written one by one and not packed into compressed
  // groups, which makes a larger file that simpler PDF tools can read as well.
  return doc.save({ useObjectStreams: false });
}

// True when the script is started directly. Importing the module for buildOferta or fontDir then
// writes no file.
if (import.meta.url === `file://${process.argv[1]}`) {
  // The bytes are complete before the file is opened, so a failed build, for example with the
  // fonts missing, leaves the existing PDF as it was.
  writeFileSync(out, await buildOferta());
  console.log(`wrote ${out}`);
}
