/**
 * The studio page at /studio: signing in or taking an invitation, then the texts to check and
 * correct, the record wizard, the review of others' work and, for an admin, the invitations.
 * Every text from the server or a user is drawn as text (React escapes it), never as markup.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { STUDIO_KEYS } from '../platform/storageKeys';

import { api, ApiError, setCsrf } from './api';
import { startRecording } from './recorder';
import { errorText, say, WEB_LANG, type StudioLang, type StudioText } from './strings';
import { palette } from './palette';

/**
 * The codes used for texts and requests. "bash" is not a web language tag, so lang attributes take
 * theirs from WEB_LANG.
 */
type Lang = 'ru' | 'bash' | 'en';
/**
 * The values double as text keys: t(user.role) gives the role's name in the interface language.
 */
type Role = 'contributor' | 'reviewer' | 'admin';
interface User {
  id: number;
  email: string;
  name: string;
  role: Role;
}
/**
 * A text to check or record, as /items lists it. The key goes back to the server as item in
 * proposals and recordings.
 */
interface Item {
  key: string;
  kind: string;
  texts: Record<Lang, string>;
  /**
   * When null, the cards and the wizard show kind in its place.
   */
  group: Record<Lang, string> | null;
  emergency: boolean;
  /**
   * The wizard steps through items with this set; the texts page lists the others too.
   */
  recordable: boolean;
  /**
   * The languages whose text is marked as checked; the mark on a card follows the language picked
   * there.
   */
  checked: Lang[];
  /**
   * How many proposals are waiting; 0 shows nothing.
   */
  open: number;
  recorded: Partial<Record<Lang, { id: number; status: string }>>;
}
interface Proposal {
  id: number;
  item: string;
  lang: Lang;
  /**
   * A correction is drawn as the old text struck out above the new one; "checked" says that the
   * text needs no change, so there is no second text to draw.
   */
  kind: 'correction' | 'checked';
  before: string;
  /**
   * A "checked" proposal is sent without a text, so this may be null.
   */
  after: string | null;
  note: string;
  author: string;
  texts: Record<Lang, string> | null;
}
interface Recording {
  id: number;
  item: string;
  lang: Lang;
  speaker: string;
  approvals: number;
  status: string;
  /**
   * May be null; the review card then has the audio without a text.
   */
  texts: Record<Lang, string> | null;
}

const LANGS: Lang[] = ['ru', 'bash', 'en'];
/**
 * Puts the roles in order so that they can be compared: the review tab needs at least 1, which
 * admits reviewer (1) and admin (2) but not contributor (0).
 */
const RANK: Record<Role, number> = { contributor: 0, reviewer: 1, admin: 2 };

/**
 * Checked with satisfies instead of a type annotation, so the exact key names stay known and a
 * misspelt s.something is a type error.
 */
const s = {
  page: {
    fontFamily: 'system-ui, sans-serif',
    maxWidth: 760,
    margin: '0 auto',
    padding: 16,
    color: palette.text,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    padding: '8px 14px',
    margin: '4px 8px 4px 0',
    fontSize: 16,
    borderRadius: 8,
    border: `1px solid ${palette.accent}`,
    background: palette.paper,
    color: palette.accent,
    cursor: 'pointer',
  },
  primary: { background: palette.accent, color: palette.paper },
  input: {
    minHeight: 44,
    fontSize: 16,
    padding: '6px 10px',
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 8,
    border: `1px solid ${palette.field}`,
  },
  label: { display: 'block', margin: '12px 0 4px', fontWeight: 600 },
  card: { border: `1px solid ${palette.line}`, borderRadius: 10, padding: 12, margin: '10px 0' },
  muted: { color: palette.muted, fontSize: 14 },
  error: { color: palette.error, fontWeight: 600 },
  big: { fontSize: 24, lineHeight: 1.35, margin: '12px 0' },
} satisfies Record<string, CSSProperties>;

/**
 * Has type "button", so inside a form it runs onClick and does not submit. The primary colours are
 * spread after the base style because the later value wins.
 */
function Button(props: {
  onClick: () => void;
  children: ReactNode;
  primary?: boolean;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      style={{
        ...s.button,
        ...(props.primary ? s.primary : {}),
        opacity: props.disabled ? 0.5 : 1,
      }}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/**
 * A controlled input: the caller owns the value and gets the new text, not the event. The label
 * element wraps the input, which ties the two together without an id. type and autoComplete have
 * no effect when multiline is set.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  type?: string;
  multiline?: boolean;
  autoComplete?: string;
}) {
  return (
    <label style={{ display: 'block' }}>
      <span style={s.label}>{props.label}</span>
      {props.multiline ? (
        <textarea
          style={{ ...s.input, minHeight: 88 }}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      ) : (
        <input
          style={s.input}
          type={props.type ?? 'text'}
          autoComplete={props.autoComplete}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      )}
    </label>
  );
}

/**
 * The stored choice wins if it is one of the three codes. Otherwise the first two letters of the
 * browser's language decide: "ba-RU" gives bash, "en-GB" gives en, and "de" falls back to ru.
 */
function initialLang(): StudioLang {
  const stored = localStorage.getItem(STUDIO_KEYS.language);
  if (stored === 'ru' || stored === 'bash' || stored === 'en') return stored;
  const nav = navigator.language.slice(0, 2);
  return nav === 'ba' ? 'bash' : nav === 'en' ? 'en' : 'ru';
}

/**
 * Holds what the parts of the page share: language, session and the one error line. The parts
 * report failures through fail and get their texts through t; which of them is drawn follows from
 * user, the invitation in the address and the tab.
 */
export function Studio() {
  const [lang, setLangState] = useState<StudioLang>(initialLang);
  // Three states: undefined until the session request answers, null when nobody is signed in,
  // otherwise the user. Without the first, a signed-in person would see the sign-in form for a
  // moment on loading.
  const [user, setUser] = useState<User | null | undefined>(undefined);
  // Comes with the session and goes down to the wizard, which shows it beside the checkbox and
  // sends it back with a recording.
  const [licence, setLicence] = useState('');
  const [tab, setTab] = useState<'texts' | 'record' | 'review' | 'people'>('texts');
  const [error, setError] = useState('');
  // Keeps its identity until the language changes.
  const t = useCallback(
    (key: StudioText, values?: Record<string, string | number>) => say(lang, key, values),
    [lang],
  );
  // An ApiError is put into words by its code in the current language; anything else is shown as
  // its plain string. A new language makes a new fail, so effects that depend on it, here and in
  // the tabs, run again.
  const fail = useCallback(
    (e: unknown) =>
      setError(e instanceof ApiError ? errorText(lang, e.code, e.message) : String(e)),
    [lang],
  );
  const setLang = (l: StudioLang) => {
    localStorage.setItem(STUDIO_KEYS.language, l);
    setLangState(l);
  };
  // Keeps the document's language and title in step with the choice; both lie outside what this
  // component renders.
  useEffect(() => {
    document.documentElement.lang = WEB_LANG[lang];
    document.title = say(lang, 'title');
  }, [lang]);
  // Asks who is signed in. The token is handed over before setUser, because setting the user
  // brings up the tabs, and their requests start as soon as they mount.
  useEffect(() => {
    api<{ user: User | null; csrf?: string; licence: string }>('GET', '/session').then((d) => {
      setLicence(d.licence);
      if (d.csrf) setCsrf(d.csrf);
      setUser(d.user);
    }, fail);
  }, [fail]);
  // The common end of signing in and accepting an invitation. The token again goes first, and the
  // message of an earlier failed attempt is removed.
  const signedIn = (d: { user: User; csrf: string }) => {
    setCsrf(d.csrf);
    setError('');
    setUser(d.user);
  };
  // Takes the token from the fragment, which browsers do not send with the page request. The whole
  // fragment must match: "#invite=aB3_-x" gives "aB3_-x", while an empty token or another
  // character gives undefined. It is read again at each render, and a signed-in user takes
  // precedence over it.
  const invite = /^#invite=([A-Za-z0-9_-]+)$/.exec(window.location.hash)?.[1];

  return (
    <main style={s.page}>
      <header
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <h1 style={{ fontSize: 26 }}>{t('title')}</h1>
        <div role="group" aria-label={t('interfaceLanguage')}>
          {LANGS.map((l) => (
            <Button key={l} onClick={() => setLang(l)} primary={l === lang}>
              <span lang={WEB_LANG[l]}>{say(l, l)}</span>
            </Button>
          ))}
        </div>
      </header>
      {error ? (
        <p role="alert" style={s.error}>
          {error}
        </p>
      ) : null}
      {user === undefined ? (
        <p>{t('loading')}</p>
      ) : invite && !user ? (
        <AcceptInvite token={invite} t={t} onDone={signedIn} fail={fail} />
      ) : !user ? (
        <SignIn t={t} onDone={signedIn} fail={fail} />
      ) : (
        <>
          <p style={s.muted}>
            {user.name} · {t(user.role)}
            <Button onClick={() => api('POST', '/sign-out').then(() => setUser(null), fail)}>
              {t('signOut')}
            </Button>
          </p>
          <nav style={{ borderBottom: `1px solid ${palette.line}`, marginBottom: 8 }}>
            <Button onClick={() => setTab('texts')} primary={tab === 'texts'}>
              {t('tabTexts')}
            </Button>
            <Button onClick={() => setTab('record')} primary={tab === 'record'}>
              {t('tabRecord')}
            </Button>
            {RANK[user.role] >= RANK.reviewer ? (
              <Button onClick={() => setTab('review')} primary={tab === 'review'}>
                {t('tabReview')}
              </Button>
            ) : null}
            {user.role === 'admin' ? (
              <Button onClick={() => setTab('people')} primary={tab === 'people'}>
                {t('tabPeople')}
              </Button>
            ) : null}
          </nav>
          {tab === 'texts' ? <Texts t={t} fail={fail} clear={() => setError('')} /> : null}
          {tab === 'record' ? (
            <Record t={t} fail={fail} clear={() => setError('')} licence={licence} />
          ) : null}
          {tab === 'review' ? <Review t={t} fail={fail} /> : null}
          {tab === 'people' ? <People t={t} fail={fail} /> : null}
        </>
      )}
    </main>
  );
}

/**
 * The type of t: say with the interface language already filled in.
 */
type T = (key: StudioText, values?: Record<string, string | number>) => string;

/**
 * Email and password live in this component and go when it is unmounted. A refused attempt leaves
 * it mounted, so the fields keep what was typed and the message appears above the form.
 */
function SignIn({
  t,
  onDone,
  fail,
}: {
  t: T;
  onDone: (d: { user: User; csrf: string }) => void;
  fail: (e: unknown) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <p>{t('intro')}</p>
      <Field
        label={t('email')}
        value={email}
        onChange={setEmail}
        type="email"
        autoComplete="username"
      />
      <Field
        label={t('password')}
        value={password}
        onChange={setPassword}
        type="password"
        autoComplete="current-password"
      />
      <Button
        primary
        onClick={() =>
          api<{ user: User; csrf: string }>('POST', '/sign-in', { email, password }).then(
            onDone,
            fail,
          )
        }
      >
        {t('signIn')}
      </Button>
    </form>
  );
}

/**
 * Looks the invitation up first, so the person sees the address and role it was made for before
 * choosing a name and password.
 */
function AcceptInvite({
  token,
  t,
  onDone,
  fail,
}: {
  token: string;
  t: T;
  onDone: (d: { user: User; csrf: string }) => void;
  fail: (e: unknown) => void;
}) {
  const [info, setInfo] = useState<{ email: string; role: Role } | null>(null);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  useEffect(() => {
    api<{ email: string; role: Role }>('GET', `/invites/${token}`).then(setInfo, fail);
  }, [token, fail]);
  // Nothing is drawn until the lookup succeeds; if it fails, the error line of the page is all
  // there is to see.
  if (!info) return null;
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <p>{t('invitedAs', { email: info.email, role: t(info.role) })}</p>
      <Field label={t('name')} value={name} onChange={setName} autoComplete="name" />
      <Field
        label={t('newPassword')}
        value={password}
        onChange={setPassword}
        type="password"
        autoComplete="new-password"
      />
      <Button
        primary
        onClick={() =>
          api<{ user: User; csrf: string }>('POST', '/invites/accept', {
            token,
            name,
            password,
          }).then((d) => {
            // Takes the token out of the address without reloading. It has to come before onDone,
            // which redraws the page: with the token left there, signing out later would lead back
            // to this form instead of the sign-in form.
            history.replaceState(null, '', '/studio');
            onDone(d);
          }, fail)
        }
      >
        {t('acceptInvite')}
      </Button>
    </form>
  );
}

/**
 * The list of items for the texts page and the wizard, each with its own copy. items is null until
 * the first answer; during a reload, or after one that failed, the previous list stays, so the
 * page does not fall back to the loading line.
 */
function useItems(fail: (e: unknown) => void) {
  const [items, setItems] = useState<Item[] | null>(null);
  const reload = useCallback(() => api<Item[]>('GET', '/items').then(setItems, fail), [fail]);
  useEffect(() => {
    reload();
  }, [reload]);
  return { items, reload };
}

/**
 * Chooses the language of the texts being worked on, which is independent of the interface
 * language.
 */
function LangPicker({ t, value, onChange }: { t: T; value: Lang; onChange: (l: Lang) => void }) {
  return (
    <div role="group" aria-label={t('language')}>
      <span style={s.label}>{t('language')}</span>
      {LANGS.map((l) => (
        <Button key={l} onClick={() => onChange(l)} primary={l === value}>
          {t(l)}
        </Button>
      ))}
    </div>
  );
}

/**
 * Search, a growing list of cards and at most one open editor. What is sent goes to the server as
 * a proposal, and the list is then loaded again, so the text on a card is always the server's.
 */
function Texts({ t, fail, clear }: { t: T; fail: (e: unknown) => void; clear: () => void }) {
  const { items, reload } = useItems(fail);
  const [lang, setLang] = useState<Lang>('bash');
  const [query, setQuery] = useState('');
  // Limits how many cards are drawn. With 65 matches the page shows 30, then 60, then all 65, and
  // the button goes once the limit is no longer below the number of matches.
  const [shown, setShown] = useState(30);
  // The key of the item whose editor is open. text and note belong to that one editor, not to a
  // card.
  const [editing, setEditing] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  // The item sent last; the confirmation moves to the next card when another one is sent.
  const [done, setDone] = useState<string | null>(null);
  // Matches in any of the three languages, not just the picked one, ignoring case and outer
  // spaces. An empty query lets every item through.
  const list = useMemo(() => {
    const q = query.trim().toLocaleLowerCase();
    return (items ?? []).filter(
      (i) => !q || LANGS.some((l) => i.texts[l].toLocaleLowerCase().includes(q)),
    );
  }, [items, query]);
  // Sends either a new text or the statement that the present one is right; the latter carries no
  // text.
  const send = (item: Item, kind: 'correction' | 'checked') =>
    api('POST', '/proposals', {
      item: item.key,
      lang,
      kind,
      text: kind === 'correction' ? text : undefined,
      note,
    }).then(() => {
      // Runs on success alone: a failed request leaves the editor open with what was typed. The
      // reload brings the new count of waiting proposals and the checked marks.
      clear();
      setEditing(null);
      setDone(item.key);
      reload();
    }, fail);
  // Stands below the hooks because React needs the same hooks in the same order at every render.
  if (!items) return <p>{t('loading')}</p>;
  return (
    <section>
      <LangPicker t={t} value={lang} onChange={setLang} />
      <Field label={t('search')} value={query} onChange={setQuery} />
      {list.slice(0, shown).map((item) => (
        <article key={item.key} style={s.card} data-testid={`item-${item.key}`}>
          <p style={s.muted}>
            {item.emergency ? `${t('emergency')} · ` : ''}
            {item.group ? item.group[lang] : item.kind}
            {item.checked.includes(lang) ? ` · ✓ ${t('checked')}` : ''}
            {item.open > 0 ? ` · ${t('waiting', { n: item.open })}` : ''}
          </p>
          {LANGS.map((l) => (
            <p
              key={l}
              lang={WEB_LANG[l]}
              style={{ margin: '4px 0', fontWeight: l === lang ? 700 : 400 }}
            >
              <span style={s.muted}>{t(l)}: </span>
              {item.texts[l]}
            </p>
          ))}
          {done === item.key ? <p role="status">{t('sent')}</p> : null}
          {editing === item.key ? (
            <div>
              <Field label={t('correction')} value={text} onChange={setText} multiline />
              <Field label={t('note')} value={note} onChange={setNote} multiline />
              <Button primary onClick={() => send(item, 'correction')}>
                {t('send')}
              </Button>
              <Button onClick={() => setEditing(null)}>{t('cancel')}</Button>
            </div>
          ) : (
            <div>
              <Button
                onClick={() => {
                  // The fields are shared between cards, so opening an editor fills in this item's
                  // text, ready to be edited, and empties the note.
                  setEditing(item.key);
                  setText(item.texts[lang]);
                  setNote('');
                }}
              >
                {t('propose')}
              </Button>
              <Button onClick={() => send(item, 'checked')}>{t('checkedNoChange')}</Button>
            </div>
          )}
        </article>
      ))}
      {list.length > shown ? (
        <Button onClick={() => setShown(shown + 30)}>{t('more')}</Button>
      ) : null}
    </section>
  );
}

/**
 * Goes through the recordable items one by one. A take runs from idle to recording to processing
 * and back to idle; the buttons follow that state, so the item cannot be changed until its take
 * has been dealt with.
 */
function Record({
  t,
  fail,
  clear,
  licence,
}: {
  t: T;
  fail: (e: unknown) => void;
  clear: () => void;
  licence: string;
}) {
  const { items, reload } = useItems(fail);
  const [lang, setLang] = useState<Lang>('bash');
  // A position in the filtered list, not in items.
  const [index, setIndex] = useState(0);
  // Starts unticked whenever the tab is opened, and recording cannot begin until it is ticked.
  const [agreed, setAgreed] = useState(false);
  // The name to credit, read from the device once on mounting; finish writes it back for the next
  // visit.
  const [credit, setCredit] = useState(() => localStorage.getItem(STUDIO_KEYS.credit) ?? '');
  const [state, setState] = useState<'idle' | 'recording' | 'processing'>('idle');
  // The id the server gave the latest take of this item, or null. It decides whether the player is
  // shown and whether the button offers to record or to redo.
  const [take, setTake] = useState<number | null>(null);
  // The function that ends the running recording and gives its audio. It is kept in a ref because
  // React would call a function passed to a state setter, and because changing it needs no redraw.
  const stop = useRef<(() => Promise<Blob>) | null>(null);
  const list = useMemo(() => (items ?? []).filter((i) => i.recordable), [items]);
  const item = list[index];
  if (!items) return <p>{t('loading')}</p>;
  // Covers a list without recordable items. Like the line before, it has to stay below the last
  // hook.
  if (!item) return null;
  const begin = async () => {
    // The old message and the old take go first, so neither can be mistaken for the result of the
    // new attempt.
    clear();
    setTake(null);
    try {
      // The stop function is in place before the state changes, so the stop button never appears
      // without something to call.
      stop.current = await startRecording();
      setState('recording');
    } catch {
      // Whatever kept the recording from starting is reported as the microphone message; the state
      // is still idle, so the person can try again.
      fail(new ApiError('mic', t('micDenied')));
    }
  };
  const finish = async () => {
    // The ref is set here: the stop button exists only in the recording state, which begin enters
    // after filling it.
    const blob = await stop.current!();
    setState('processing');
    localStorage.setItem(STUDIO_KEYS.credit, credit);
    // The request body is the audio itself, so the details travel in the query string, where
    // URLSearchParams escapes them. agree repeats the licence that was on the screen, and the
    // credit is trimmed for the server while the device keeps it as typed.
    const query = new URLSearchParams({
      item: item.key,
      lang,
      agree: agreed ? licence : '',
      credit: credit.trim(),
    });
    try {
      const r = await api<{ id: number }>('POST', `/recordings?${query}`, undefined, blob);
      // The player loads the take from the server by this id, so what is played back is what was
      // stored there.
      setTake(r.id);
      reload();
    } catch (e) {
      fail(e);
    }
    // Reached after a failed upload as well, so the record button comes back in either case.
    setState('idle');
  };
  // Stays within the list: with 10 items, a step of 1 from index 9 gives min(9, 10) = 9, and a
  // step of -1 from 0 gives 0. The take is forgotten because it belongs to the item being left.
  const move = (step: number) => {
    clear();
    setTake(null);
    setIndex(Math.max(0, Math.min(list.length - 1, index + step)));
  };
  return (
    <section>
      <LangPicker t={t} value={lang} onChange={setLang} />
      <p style={s.muted}>
        {t('itemOf', { n: index + 1, total: list.length })} ·{' '}
        {item.group ? item.group[lang] : item.kind}
      </p>
      <p style={s.big} lang={WEB_LANG[lang]} data-testid="record-text">
        {item.texts[lang]}
      </p>
      <Field label={t('credit')} value={credit} onChange={setCredit} autoComplete="name" />
      <label style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 8 }}>
        <input
          type="checkbox"
          style={{ width: 24, height: 24 }}
          checked={agreed}
          onChange={(e) => setAgreed(e.target.checked)}
        />
        {t('licence', { licence })}
      </label>
      {state === 'recording' ? (
        <>
          <p role="status">{t('recording')}</p>
          <Button primary onClick={finish}>
            {t('stop')}
          </Button>
        </>
      ) : state === 'processing' ? (
        <p role="status">{t('processing')}</p>
      ) : (
        <Button primary onClick={begin} disabled={!agreed}>
          {take ? t('redo') : t('record')}
        </Button>
      )}
      {take && state === 'idle' ? (
        <div>
          <p>{t('listenBack')}</p>
          <audio controls src={`/studio/api/recordings/${take}/audio`} data-testid="take" />
        </div>
      ) : null}
      <div>
        <Button onClick={() => move(-1)} disabled={index === 0 || state !== 'idle'}>
          {t('previous')}
        </Button>
        <Button onClick={() => move(1)} disabled={state !== 'idle'}>
          {t('next')}
        </Button>
      </div>
    </section>
  );
}

/**
 * Shows two queues that arrive in one answer, proposals and recordings. A decision is not applied
 * to the lists here; they are fetched again, so what remains and how many approvals a recording
 * has are the server's word.
 */
function Review({ t, fail }: { t: T; fail: (e: unknown) => void }) {
  const [queue, setQueue] = useState<{ proposals: Proposal[]; recordings: Recording[] } | null>(
    null,
  );
  const reload = useCallback(
    () =>
      api<{ proposals: Proposal[]; recordings: Recording[] }>('GET', '/review').then(
        setQueue,
        fail,
      ),
    [fail],
  );
  useEffect(() => {
    reload();
  }, [reload]);
  if (!queue) return <p>{t('loading')}</p>;
  // The one path for all four decision buttons. After a failure the queue is not reloaded and the
  // card stays, ready for another attempt.
  const act = (path: string, body: unknown) => api('POST', path, body).then(reload, fail);
  return (
    <section>
      <h2>{t('proposals')}</h2>
      {queue.proposals.length === 0 ? <p style={s.muted}>{t('nothingToReview')}</p> : null}
      {queue.proposals.map((p) => (
        <article key={p.id} style={s.card} data-testid={`proposal-${p.id}`}>
          <p style={s.muted}>
            {t(p.lang)} · {t('by', { name: p.author })}
          </p>
          <p lang={WEB_LANG[p.lang]}>
            <del>{p.before}</del>
          </p>
          {p.kind === 'correction' ? (
            <p lang={WEB_LANG[p.lang]}>
              <ins>{p.after}</ins>
            </p>
          ) : (
            <p>{t('checkedNoChange')}</p>
          )}
          {p.note ? <p style={s.muted}>{p.note}</p> : null}
          <Button
            primary
            onClick={() => act(`/proposals/${p.id}/decision`, { decision: 'accept' })}
          >
            {t('accept')}
          </Button>
          <Button onClick={() => act(`/proposals/${p.id}/decision`, { decision: 'reject' })}>
            {t('reject')}
          </Button>
        </article>
      ))}
      <h2>{t('recordings')}</h2>
      {queue.recordings.length === 0 ? <p style={s.muted}>{t('nothingToReview')}</p> : null}
      {queue.recordings.map((r) => (
        <article key={r.id} style={s.card} data-testid={`recording-${r.id}`}>
          <p style={s.muted}>
            {t(r.lang)} · {t('by', { name: r.speaker })} · {t('approvals', { n: r.approvals })}
          </p>
          <p lang={WEB_LANG[r.lang]}>{r.texts?.[r.lang]}</p>
          <audio controls src={`/studio/api/recordings/${r.id}/audio`} />
          <div>
            <Button
              primary
              onClick={() => act(`/recordings/${r.id}/review`, { verdict: 'approve' })}
            >
              {t('approve')}
            </Button>
            <Button onClick={() => act(`/recordings/${r.id}/review`, { verdict: 'reject' })}>
              {t('reject')}
            </Button>
          </div>
        </article>
      ))}
    </section>
  );
}

/**
 * Makes invitations and lists the users. The tab that opens it is offered to admins.
 */
function People({ t, fail }: { t: T; fail: (e: unknown) => void }) {
  // Starts as an empty list instead of null, so the invitation form can be used before the users
  // have arrived.
  const [users, setUsers] = useState<User[]>([]);
  const [email, setEmail] = useState('');
  // The lowest role is preselected; a higher one has to be chosen on purpose.
  const [role, setRole] = useState<Role>('contributor');
  // The latest invitation, replaced by the next. Its address comes from the answer, so the line
  // stays right when the email field is edited afterwards.
  const [link, setLink] = useState<{ email: string; link: string } | null>(null);
  const reload = useCallback(() => api<User[]>('GET', '/users').then(setUsers, fail), [fail]);
  useEffect(() => {
    reload();
  }, [reload]);
  return (
    <section>
      <Field label={t('email')} value={email} onChange={setEmail} type="email" />
      <label style={{ display: 'block' }}>
        <span style={s.label}>{t('role')}</span>
        <select style={s.input} value={role} onChange={(e) => setRole(e.target.value as Role)}>
          {(['contributor', 'reviewer', 'admin'] as const).map((r) => (
            <option key={r} value={r}>
              {t(r)}
            </option>
          ))}
        </select>
      </label>
      <Button
        primary
        onClick={() =>
          api<{ email: string; link: string }>('POST', '/invites', { email, role }).then(
            setLink,
            fail,
          )
        }
      >
        {t('invite')}
      </Button>
      {link ? (
        <p>
          {t('inviteLink', { email: link.email })}{' '}
          <code data-testid="invite-link">{link.link}</code>
        </p>
      ) : null}
      <h2>{t('people')}</h2>
      <ul>
        {users.map((u) => (
          <li key={u.id}>
            {u.name} ({u.email}) · {t(u.role)}
          </li>
        ))}
      </ul>
    </section>
  );
}
