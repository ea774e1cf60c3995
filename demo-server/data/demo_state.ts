// All data the back-end holds for the demo mediators, built the same way at start and at reset.
// Route handlers change it (decisions, read marks, switches, push registrations).
import { caseFileFromJob, makeCaseFiles, type CaseFile } from './case_files';
import { EMPTY_DOCUMENTS, makeDocuments, makeLargeDocuments, type ContentRef, type DocumentSet } from './documents';
import { makeGeneralJobs, makeSerialBatches, type Job, type SerialBatch } from './jobs';
import { fullName, MEDIATORS, type MediatorAccount } from './mediators';
import { makeInbox, makeSettings, type InboxEntry, type NotificationSetting } from './notifications';
import { makeParties, type Party } from './parties';
import { seededRandom, type Random } from './random';

export const MAX_PUSH_DEVICES_PER_USER = 8;
export const MAX_INBOX_ENTRIES = 500;
/** Documents of the demo's long-running file, for searching a big tree. */
export const LARGE_FILE_DOCUMENTS = 5000;

export interface PushRegistration {
  token: string;
  /** Grows with every registration on the server, so the latest one can be told. */
  order: number;
}

export interface MediatorState {
  account: MediatorAccount;
  files: CaseFile[];
  parties: Map<string, Party[]>;
  documents: Map<string, DocumentSet>;
  contents: Map<string, ContentRef>;
  generalJobs: Job[];
  serialBatches: SerialBatch[];
  inbox: InboxEntry[];
  settings: NotificationSetting[];
  /** Registered push tokens by device (the sign-in's "serial", or the session when none). */
  pushDevices: Map<string, PushRegistration>;
  nextInboxNumber: number;
}

export interface DemoData {
  mediators: Map<string, MediatorState>;
}

export function createDemoData(now = new Date()): DemoData {
  const mediators = new Map<string, MediatorState>();
  for (const account of MEDIATORS) mediators.set(account.tc, buildMediator(account, now));
  return { mediators };
}

/**
 * The first mediator's inbox made anew with `notifications` entries (up to MAX_INBOX_ENTRIES) in
 * place of her own, the rest of her data as it is: a long inbox for the benchmarks.
 */
export function reseedFirstInbox(data: DemoData, notifications: number, now = new Date()): void {
  const [first] = MEDIATORS;
  const made = buildMediator({ ...first, data: { ...first.data, notifications } }, now);
  const state = data.mediators.get(first.tc)!;
  state.inbox = made.inbox;
  state.nextInboxNumber = made.nextInboxNumber;
}

function buildMediator(account: MediatorAccount, now: Date): MediatorState {
  const random = seededRandom(account.data.seed);
  const base = String(account.data.seed);
  const contents = new Map<string, ContentRef>();
  const parties = new Map<string, Party[]>();
  const documents = new Map<string, DocumentSet>();
  const name = fullName(account);

  const files = makeCaseFiles(random, `${base}0`, account.data.files, now);
  // Newest first, the order the search answers in.
  files.sort((a, b) => b.opened.getTime() - a.opened.getTime());
  // The newest open files of the first office type are what a default search shows first: one of
  // them has every document type, one has no documents, one an attachment without "sira", and one
  // several thousand documents in a few hundred folders.
  const firstPage = files.filter((file) => file.unit.tablo === 'ARB_BURO' && !file.kapali);
  const showcase = firstPage[0];
  const large = firstPage[1];
  const withoutDocuments = firstPage[6];
  const withoutSira = firstPage[3];
  files.forEach((file, i) => {
    parties.set(file.dosyaId, makeParties(random, name, i, file.unit.tablo === 'ARB_IS'));
    if (file === withoutDocuments) {
      documents.set(file.dosyaId, EMPTY_DOCUMENTS);
      return;
    }
    const info = {
      dosyaId: file.dosyaId,
      dosyaNo: file.dosyaNo,
      birimAdi: file.unit.birimAdi,
      opened: file.opened,
      year: file.year,
    };
    const count = file === showcase ? 24 : random.int(4, 12);
    const usual = makeDocuments(
      random,
      info,
      { count, now, allTypes: file === showcase, attachmentWithoutSira: file === withoutSira },
      contents,
    );
    // The long-running file is made after its usual share of the generator was drawn, so the
    // files after it keep their data.
    documents.set(
      file.dosyaId,
      file === large ? makeLargeDocuments(info, { count: LARGE_FILE_DOCUMENTS, folders: 300, now }, contents) : usual,
    );
  });

  const generalJobs = makeGeneralJobs(random, `${base}1`, account.data.generalJobs, now);
  const serialBatches = makeSerialBatches(random, `${base}2`, account.data.serialBatches, now);
  for (const job of [...generalJobs, ...serialBatches.flatMap((batch) => batch.jobs)])
    addJobFile(random, job, name, parties, documents, contents, now);

  const inbox = makeInbox(
    random,
    `${base}3`,
    account.data.notifications,
    files.map((file) => file.dosyaNo),
    now,
  );
  return {
    account,
    files,
    parties,
    documents,
    contents,
    generalJobs,
    serialBatches,
    inbox,
    settings: makeSettings(account.data.notifications === 0),
    pushDevices: new Map(),
    nextInboxNumber: account.data.notifications + 1,
  };
}

/** An incoming application has parties already, and documents once it is accepted. */
function addJobFile(
  random: Random,
  job: Job,
  mediatorName: string,
  parties: Map<string, Party[]>,
  documents: Map<string, DocumentSet>,
  contents: Map<string, ContentRef>,
  now: Date,
): void {
  parties.set(
    job.dosyaId,
    makeParties(random, mediatorName, Number(job.dosyaId.slice(-1)), job.unit.tablo === 'ARB_IS'),
  );
  const info = {
    dosyaId: job.dosyaId,
    dosyaNo: job.esasNo,
    birimAdi: job.unit.birimAdi,
    opened: new Date(now.getTime() - 86_400_000),
    year: now.getFullYear(),
  };
  documents.set(job.dosyaId, makeDocuments(random, info, { count: random.int(2, 4), now }, contents));
}

/** An accepted application becomes an open case file of the mediator. */
export function acceptJob(state: MediatorState, job: Job, now = new Date()): void {
  if (state.files.some((file) => file.dosyaId === job.dosyaId)) return;
  state.files.unshift(caseFileFromJob(job, now));
}

export function addInboxEntry(state: MediatorState, entry: Omit<InboxEntry, 'bildirimId'>): InboxEntry {
  const full: InboxEntry = {
    ...entry,
    bildirimId: `${state.account.data.seed}4${String(state.nextInboxNumber++).padStart(5, '0')}`,
  };
  state.inbox.unshift(full);
  if (state.inbox.length > MAX_INBOX_ENTRIES) state.inbox.length = MAX_INBOX_ENTRIES;
  return full;
}
