/** The studio's texts in its three interface languages; `say` picks one, with values filled in. */
export type StudioLang = 'ru' | 'bash' | 'en';

/**
 * Each entry holds the same text under ru, bash and en, and a name in braces marks a value for
 * `say` to fill in. The three versions must use the same brace names, though their order may
 * differ, as in itemOf. The types don't check those names, so a misspelt one shows up as a gap in
 * the text. Limits such as 10 characters, 2 MB, 30 seconds and 2 approvals are written into the
 * wording, so a changed limit means editing all three languages. Keys starting with err- are
 * looked up by errorText from the server's code.
 */
const texts = {
  title: { ru: 'Студия тавлин', bash: 'Тавлин студияһы', en: 'tavlin studio' },
  intro: {
    ru: 'Здесь носители языка исправляют тексты и записывают голоса.',
    bash: 'Бында тел белеүселәр тексттарҙы төҙәтә һәм тауыштарҙы яҙҙыра.',
    en: 'Here native speakers correct the texts and record the voices.',
  },
  email: { ru: 'Электронная почта', bash: 'Электрон почта', en: 'E-mail' },
  password: { ru: 'Пароль', bash: 'Пароль', en: 'Password' },
  newPassword: {
    ru: 'Новый пароль (не менее 10 знаков)',
    bash: 'Яңы пароль (10 билдәнән кәм түгел)',
    en: 'New password (at least 10 characters)',
  },
  name: { ru: 'Ваше имя', bash: 'Исемегеҙ', en: 'Your name' },
  signIn: { ru: 'Войти', bash: 'Инеү', en: 'Sign in' },
  signOut: { ru: 'Выйти', bash: 'Сығыу', en: 'Sign out' },
  acceptInvite: {
    ru: 'Создать учётную запись',
    bash: 'Иҫәп яҙмаһын булдырыу',
    en: 'Create the account',
  },
  invitedAs: {
    ru: 'Приглашение для {email}: {role}',
    bash: '{email} өсөн саҡырыу: {role}',
    en: 'Invitation for {email}: {role}',
  },
  contributor: { ru: 'участник', bash: 'ҡатнашыусы', en: 'contributor' },
  reviewer: { ru: 'рецензент', bash: 'рецензент', en: 'reviewer' },
  admin: { ru: 'администратор', bash: 'администратор', en: 'admin' },
  tabTexts: { ru: 'Тексты', bash: 'Тексттар', en: 'Texts' },
  tabRecord: { ru: 'Запись', bash: 'Яҙҙырыу', en: 'Record' },
  tabReview: { ru: 'Проверка', bash: 'Тикшереү', en: 'Review' },
  tabPeople: { ru: 'Участники', bash: 'Ҡатнашыусылар', en: 'People' },
  language: { ru: 'Язык текста', bash: 'Текст теле', en: 'Language of the text' },
  ru: { ru: 'Русский', bash: 'Урыҫ теле', en: 'Russian' },
  bash: { ru: 'Башкирский', bash: 'Башҡорт теле', en: 'Bashkir' },
  en: { ru: 'Английский', bash: 'Инглиз теле', en: 'English' },
  interfaceLanguage: { ru: 'Язык интерфейса', bash: 'Интерфейс теле', en: 'Interface language' },
  search: { ru: 'Найти текст', bash: 'Текст эҙләү', en: 'Find a text' },
  more: { ru: 'Показать ещё', bash: 'Тағы күрһәтергә', en: 'Show more' },
  propose: {
    ru: 'Предложить исправление',
    bash: 'Төҙәтеү тәҡдим итеү',
    en: 'Propose a correction',
  },
  correction: { ru: 'Исправленный текст', bash: 'Төҙәтелгән текст', en: 'Corrected text' },
  note: { ru: 'Примечание', bash: 'Иҫкәрмә', en: 'Note' },
  send: { ru: 'Отправить', bash: 'Ебәреү', en: 'Send' },
  cancel: { ru: 'Отмена', bash: 'Кире алыу', en: 'Cancel' },
  checkedNoChange: {
    ru: 'Проверено, без изменений',
    bash: 'Тикшерелде, үҙгәрешһеҙ',
    en: 'Checked, no change',
  },
  checked: { ru: 'проверено', bash: 'тикшерелгән', en: 'checked' },
  waiting: { ru: 'ждёт проверки: {n}', bash: 'тикшереү көтә: {n}', en: 'awaiting review: {n}' },
  sent: { ru: 'Отправлено на проверку', bash: 'Тикшереүгә ебәрелде', en: 'Sent for review' },
  emergency: { ru: 'Экстренное', bash: 'Ашығыс', en: 'Emergency' },
  record: { ru: 'Записать', bash: 'Яҙҙырыу', en: 'Record' },
  stop: { ru: 'Остановить', bash: 'Туҡтатыу', en: 'Stop' },
  redo: { ru: 'Перезаписать', bash: 'Ҡабаттан яҙҙырыу', en: 'Record again' },
  next: { ru: 'Дальше', bash: 'Артабан', en: 'Next' },
  previous: { ru: 'Назад', bash: 'Алдағы', en: 'Previous' },
  recording: { ru: 'Идёт запись…', bash: 'Яҙҙырыла…', en: 'Recording…' },
  processing: { ru: 'Обработка записи…', bash: 'Яҙма эшкәртелә…', en: 'Processing the recording…' },
  listenBack: {
    ru: 'Прослушайте запись (тишина в начале и в конце убрана)',
    bash: 'Яҙманы тыңлағыҙ (башындағы һәм аҙағындағы тынлыҡ алынды)',
    en: 'Listen back (the silence before and after is trimmed)',
  },
  itemOf: { ru: '{n} из {total}', bash: '{total} араһынан {n}', en: '{n} of {total}' },
  licence: {
    ru: 'Даю согласие на публикацию моей записи по лицензии {licence}',
    bash: 'Яҙмамдың {licence} лицензияһы буйынса баҫылыуына ризамын',
    en: 'I agree that my recording is published under the {licence} licence',
  },
  credit: {
    ru: 'Имя для благодарности в приложении (необязательно)',
    bash: 'Ҡушымтала рәхмәт өсөн исем (мотлаҡ түгел)',
    en: 'Name to credit in the app (optional)',
  },
  micDenied: {
    ru: 'Нет доступа к микрофону',
    bash: 'Микрофонға инеү юҡ',
    en: 'The microphone cannot be used',
  },
  proposals: {
    ru: 'Предложенные исправления',
    bash: 'Тәҡдим ителгән төҙәтеүҙәр',
    en: 'Proposed corrections',
  },
  recordings: { ru: 'Записи', bash: 'Яҙмалар', en: 'Recordings' },
  accept: { ru: 'Принять', bash: 'Ҡабул итеү', en: 'Accept' },
  reject: { ru: 'Отклонить', bash: 'Кире ҡағыу', en: 'Reject' },
  approve: { ru: 'Одобрить', bash: 'Хупларға', en: 'Approve' },
  approvals: {
    ru: 'одобрений: {n} из 2',
    bash: 'хуплау: 2 араһынан {n}',
    en: 'approvals: {n} of 2',
  },
  by: { ru: 'Автор: {name}', bash: 'Авторы: {name}', en: 'By {name}' },
  nothingToReview: {
    ru: 'Проверять пока нечего',
    bash: 'Әлегә тикшерерлек бер нәмә лә юҡ',
    en: 'Nothing to review yet',
  },
  invite: { ru: 'Пригласить', bash: 'Саҡырыу', en: 'Invite' },
  role: { ru: 'Роль', bash: 'Роль', en: 'Role' },
  inviteLink: {
    ru: 'Одноразовая ссылка для {email}:',
    bash: '{email} өсөн бер тапҡырлыҡ һылтанма:',
    en: 'One-time link for {email}:',
  },
  people: { ru: 'Учётные записи', bash: 'Иҫәп яҙмалары', en: 'Accounts' },
  loading: { ru: 'Загрузка…', bash: 'Йөкләнә…', en: 'Loading…' },
  // errors the server names by code
  'err-bad-credentials': {
    ru: 'Неверный адрес или пароль',
    bash: 'Адрес йәки пароль дөрөҫ түгел',
    en: 'The e-mail address or the password is wrong',
  },
  'err-rate-limited': {
    ru: 'Слишком много попыток входа; попробуйте позже',
    bash: 'Инеү ынтылыштары бик күп; һуңыраҡ ҡабатлағыҙ',
    en: 'Too many sign-in attempts; try again later',
  },
  'err-invite-used': {
    ru: 'Эта ссылка-приглашение уже использована',
    bash: 'Был саҡырыу һылтанмаһы ҡулланылған инде',
    en: 'This invitation link has already been used',
  },
  'err-invite-expired': {
    ru: 'Срок ссылки-приглашения истёк; попросите новую',
    bash: 'Саҡырыу һылтанмаһының ваҡыты үткән; яңыһын һорағыҙ',
    en: 'This invitation link has expired; ask for a new one',
  },
  'err-invite-unknown': {
    ru: 'Ссылка-приглашение недействительна',
    bash: 'Саҡырыу һылтанмаһы дөрөҫ түгел',
    en: 'This invitation link is not valid',
  },
  'err-weak-password': {
    ru: 'Пароль должен быть не короче 10 знаков',
    bash: 'Пароль 10 билдәнән ҡыҫҡа булмаҫҡа тейеш',
    en: 'The password must have at least 10 characters',
  },
  'err-too-big': {
    ru: 'Файл больше 2 МБ',
    bash: 'Файл 2 МБ-тан ҙурыраҡ',
    en: 'The file is larger than 2 MB',
  },
  'err-too-long': {
    ru: 'Запись длиннее 30 секунд',
    bash: 'Яҙма 30 секундтан оҙонораҡ',
    en: 'The recording is longer than 30 s',
  },
  'err-not-audio': {
    ru: 'Это не звукозапись',
    bash: 'Был тауыш яҙмаһы түгел',
    en: 'This file is not a sound recording',
  },
  'err-silent': {
    ru: 'В записи слышна только тишина',
    bash: 'Яҙмала тик тынлыҡ ишетелә',
    en: 'Nothing but silence was heard in the recording',
  },
  'err-licence': {
    ru: 'Подтвердите согласие с лицензией',
    bash: 'Лицензия менән ризалығығыҙҙы раҫлағыҙ',
    en: 'Please agree to the licence',
  },
  'err-own-recording': {
    ru: 'Свою запись проверяют другие',
    bash: 'Үҙ яҙмағыҙҙы башҡалар тикшерә',
    en: 'Others review your own recording',
  },
  'err-own-proposal': {
    ru: 'Своё предложение проверяют другие',
    bash: 'Үҙ тәҡдимегеҙҙе башҡалар тикшерә',
    en: 'Others review your own proposal',
  },
  'err-role': {
    ru: 'Ваша роль этого не позволяет',
    bash: 'Ролегеҙ быны рөхсәт итмәй',
    en: 'Your role does not allow this',
  },
  'err-csrf': {
    ru: 'Страница устарела: обновите её',
    bash: 'Бит иҫкергән: яңыртығыҙ',
    en: 'The page is out of date: please reload it',
  },
  'err-signed-out': { ru: 'Войдите, пожалуйста', bash: 'Инегеҙ, зинһар', en: 'Please sign in' },
  'err-unchanged': {
    ru: 'Исправление совпадает с текстом',
    bash: 'Төҙәтеү текст менән тап килә',
    en: 'The correction is the same as the text',
  },
  'err-network': {
    ru: 'Нет связи с сервером',
    bash: 'Сервер менән бәйләнеш юҡ',
    en: 'The server cannot be reached',
  },
} as const;

/**
 * Taken from the table itself, so a new entry can be used as a key at once and a removed or
 * renamed one fails the type check wherever it is still passed to `say`. The keys ru, bash and en
 * are texts too, the names of the languages, so a StudioLang value is also a valid StudioText.
 */
export type StudioText = keyof typeof texts;

/**
 * `lang` chooses the wording and `key` the text. `values` may be left out for a text without
 * braces. Neither a missing value nor a surplus one raises an error: the first leaves a gap and
 * the second is ignored, so a caller has to match the brace names in the table by hand. Indexing
 * an entry by any StudioLang also makes the strict type check refuse an entry that lacks one of
 * the languages.
 */
export function say(
  lang: StudioLang,
  key: StudioText,
  values: Record<string, string | number> = {},
): string {
  // Every brace name is replaced in one pass, wherever it stands: itemOf with n 3 and total 12
  // gives '3 of 12' in English and '12 араһынан 3' in Bashkir. The ?? turns only null and
  // undefined into nothing, so a count of 0 still shows as 0. Because the replacement is a
  // function, a $ in a person's name is inserted as it is, and braces inside a value are not
  // expanded again. \w matches only Latin letters, digits and the underscore, so a brace name in
  // Cyrillic would stay in the text unfilled.
  return texts[key][lang].replace(/\{(\w+)\}/g, (_, k: string) => String(values[k] ?? ''));
}

/** A server error in the interface language: by its code where the studio knows it, else as the server said it. */
export function errorText(lang: StudioLang, code: string | undefined, message: string): string {
  // The cast only quiets the type checker: the code comes from outside and may have no entry, so
  // the key must not reach `say` before the lookup below has found it. Without a code this builds
  // 'err-undefined', which the test of `code` on the next line keeps from being used.
  const key = `err-${code}` as StudioText;
  // Code 'network', which api() throws when fetch fails, finds 'err-network' and is shown in the
  // interface language. Code 'error', api()'s fallback, has no entry, so its message is shown
  // unchanged, for example 'HTTP 502'. A new server code therefore still shows something readable
  // until a text is added for it. No values are passed to `say` here, so an err- text must not
  // contain braces: they would come out empty.
  return code && key in texts ? say(lang, key) : message;
}

/**
 * Maps the studio's own language keys to standard language codes. Only Bashkir differs: its key
 * here is bash, while its ISO 639-1 code is ba, so the key itself would not be understood as
 * Bashkir where a standard code is expected. The Record type demands an entry for each StudioLang,
 * so adding a language without its code fails the type check.
 */
export const WEB_LANG: Record<StudioLang, string> = { ru: 'ru', bash: 'ba', en: 'en' };
