/*
 * Plays a signed-in mediator against the demo server: it reads the general and serial application
 * lists, sends accept or reject decisions and reads the lists again to see what changed. Requests
 * are built and answers parsed with the app's own models, so a mismatch between server and app
 * shows up here too. Decisions alter the mediator's state on the server, and several tests expect
 * exact counts, so the tests need untouched starting data and a new sign-in each time.
 */
import { MobilDosyaKabulRed } from '../../src/models/request/mobil_dosya_kabul_red';
import { ArabuluDosyaBilgileriResponse } from '../../src/models/response/arabulu_dosya_bilgileri_response';
import type { ArabulucuIsBilgileri } from '../../src/models/response/arabulucu_is_bilgileri';
import { ArabulucuIsListesiResponse } from '../../src/models/response/arabulucu_is_listesi_response';
import { ArabulucuSerisIsBilgileriResponse } from '../../src/models/response/arabulucu_seris_is_bilgileri_response';
import { Birim } from '../../src/models/response/birim';
import { DosyaTur } from '../../src/models/response/dosya_tur';
import { MobilIslemSonuc } from '../../src/models/response/mobil_islem_sonuc';
import { demoForEachTest, MEHMET, search, type Session } from '../testing/demo_client';

/**
 * The server compares the office and file type of a decision with its own job, so the body is
 * built from the job as the list gave it.
 */
const general = (job: ArabulucuIsBilgileri, code: 'E' | 'H') => MobilDosyaKabulRed.genel(job, code).toJson();

/**
 * The file type is a separate argument, so that a test can pair a real batch id with a type that
 * does not belong to it.
 */
const serial = (seriAtamaId: string, dosyaTurKod: number | null, code: 'E' | 'H') =>
  MobilDosyaKabulRed.seri(seriAtamaId, dosyaTurKod, code).toJson();

describe('incoming applications and decisions', () => {
  const demo = demoForEachTest();
  let ayse: Session;
  beforeEach(async () => {
    ayse = await demo.signIn();
  });

  // The default session is evaluated at each call, so a test that assigns a new session to ayse
  // gets it here as well.
  const jobs = async (session = ayse) =>
    ArabulucuIsListesiResponse.fromJson((await demo.as(session, 'GET', 'mobile/arabulucu/isler')).json);
  // Asks for 100 files at once, so that a number absent from the answer means there is no such
  // case file, not that it sits on a later page.
  const openFileNumbers = async () => {
    const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/dosya', search({ pageSize: 100 }));
    return (reply.json as { dosyaList: unknown[] }).dosyaList.map(
      (f) => ArabuluDosyaBilgileriResponse.fromJson(f).dosyaNo,
    );
  };

  it.each([
    ['accepting', 'E' as const, true],
    ['rejecting', 'H' as const, false],
  ])(
    '%s a general application takes it out of the list; only an accepted one becomes a case file',
    async (_case, code, becomesFile) => {
      const before = await jobs();
      expect(before.isList.length).toBeGreaterThanOrEqual(3);
      // The job taken here must still be open for a decision, because the answer is expected to be
      // true; the third listed job would not do, as its period has run out.
      const job = before.isList.find((j) => j.birimAdi.includes('Arabuluculuk Bürosu') && j.birimId.startsWith('100'))!;

      const answer = MobilIslemSonuc.fromJson(
        (await demo.as(ayse, 'POST', 'mobile/arabulucu/geneldosyakabulred', general(job, code))).json,
      );
      expect(answer.result).toBe(true);
      expect(answer.mesaj).toContain(job.esasNo);

      const after = await jobs();
      // The count falls by one for both codes, since the handler removes the job before it looks
      // at accept or reject.
      expect(after.genelDosyaSayisi).toBe(before.genelDosyaSayisi - 1);
      expect(after.isList.map((j) => j.dosyaId)).not.toContain(job.dosyaId);
      expect((await openFileNumbers()).includes(job.esasNo)).toBe(becomesFile);

      // The job left the list with the first decision, so the same body now finds nothing and gets
      // result false instead of a second case file.
      const again = MobilIslemSonuc.fromJson(
        (await demo.as(ayse, 'POST', 'mobile/arabulucu/geneldosyakabulred', general(job, code))).json,
      );
      expect(again.result).toBe(false);
    },
  );

  it('counts a file that is not listed yet', async () => {
    const { genelDosyaSayisi, isList } = await jobs();
    // Three listed against four counted: the count is the length of the whole general list, while
    // a job marked unlisted is left out of isList.
    expect(isList).toHaveLength(3);
    expect(genelDosyaSayisi).toBe(4);
  });

  it('refuses a decision on a file whose period has run out, and takes the file off the list all the same', async () => {
    const before = await jobs();
    // Relies on the order of the demo data, where the third listed job is the expired one.
    const expired = before.isList[2];

    const answer = MobilIslemSonuc.fromJson(
      (await demo.as(ayse, 'POST', 'mobile/arabulucu/geneldosyakabulred', general(expired, 'E'))).json,
    );

    expect(answer.result).toBe(false);
    expect(answer.mesaj).toContain(expired.esasNo);
    // The job is removed before its expiry is tested, so the list shrinks although the answer was
    // false, and no case file appears.
    const after = await jobs();
    expect(after.isList.map((j) => j.dosyaId)).not.toContain(expired.dosyaId);
    expect(after.genelDosyaSayisi).toBe(before.genelDosyaSayisi - 1);
    expect(await openFileNumbers()).not.toContain(expired.esasNo);
  });

  it('refuses a decision whose body is not a decision', async () => {
    const [job] = (await jobs()).isList;
    // The body is valid except for the code, which is overwritten after the spread. Reading it
    // fails before the handler touches the list, so the job must still be there.
    const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/geneldosyakabulred', {
      ...general(job, 'E'),
      dosyaKabulRedDurumu: 'X',
    });
    expect(reply.status).toBe(400);
    expect((await jobs()).isList.map((j) => j.dosyaId)).toContain(job.dosyaId);
  });

  it('narrows serial batches by file type and office and decides a whole batch at once', async () => {
    const before = await jobs();
    expect(before.seriDosyaSayisi).toBeGreaterThan(0);
    const types = (
      (await demo.as(ayse, 'GET', 'mobile/arabulucu/seridosyatur')).json as { dosyaTurList: unknown[] }
    ).dosyaTurList.map(DosyaTur.fromJson);
    expect(types.length).toBeGreaterThanOrEqual(2);
    const kod = types[0].dosyaTurKod!;
    // A function and not a stored answer, because the offices are asked for again after the
    // decision.
    const units = () =>
      demo
        .as(ayse, 'GET', `mobile/arabulucu/seridosyabirim/${kod}`)
        .then((r) => (r.json as { seriBirimList: unknown[] }).seriBirimList.map(Birim.fromJson));
    const offices = await units();
    expect(offices.length).toBeGreaterThanOrEqual(2);
    const batch = ArabulucuSerisIsBilgileriResponse.fromJson(
      (await demo.as(ayse, 'GET', `mobile/arabulucu/seriisler/${offices[0].seriAtamaId}`)).json,
    );
    expect(batch.seriAtamaId).toBe(offices[0].seriAtamaId);
    expect(batch.isList.length).toBeGreaterThan(0);

    // The type 999 does not match the batch, so the decision is refused. The batch must survive
    // this, as the same one is accepted next.
    const wrongType = await demo.as(
      ayse,
      'POST',
      'mobile/arabulucu/seridosyakabulred',
      serial(batch.seriAtamaId!, 999, 'E'),
    );
    expect(MobilIslemSonuc.fromJson(wrongType.json).result).toBe(false);

    const decided = await demo.as(
      ayse,
      'POST',
      'mobile/arabulucu/seridosyakabulred',
      serial(batch.seriAtamaId!, batch.isList[0].dosyaTurKod, 'E'),
    );
    expect(MobilIslemSonuc.fromJson(decided.json).result).toBe(true);
    // Each office entry stands for one batch, so the decided batch takes its entry with it, the
    // serial count falls by the number of its files, and asking for it by id gives 404.
    expect((await units()).map((unit) => unit.seriAtamaId)).not.toContain(batch.seriAtamaId);
    expect((await jobs()).seriDosyaSayisi).toBe(before.seriDosyaSayisi - batch.isList.length);
    expect((await demo.as(ayse, 'GET', `mobile/arabulucu/seriisler/${batch.seriAtamaId}`)).status).toBe(404);
    expect(await openFileNumbers()).toEqual(expect.arrayContaining(batch.isList.map((job) => job.esasNo)));
  });

  it('has a unit whose series is empty and a series that waits for approval, which stays when decided', async () => {
    const series = async (kod: string) => {
      const reply = await demo.as(ayse, 'GET', `mobile/arabulucu/seridosyabirim/${kod}`);
      const offices = (reply.json as { seriBirimList: unknown[] }).seriBirimList.map(Birim.fromJson);
      // Promise.all keeps the order of the offices, so the batch sizes can be compared by
      // position.
      return Promise.all(
        offices.map(async (office) =>
          ArabulucuSerisIsBilgileriResponse.fromJson(
            (await demo.as(ayse, 'GET', `mobile/arabulucu/seriisler/${office.seriAtamaId}`)).json,
          ),
        ),
      );
    };
    // File type 15 has three batches with 3, 2 and 0 files; the empty one is still listed as an
    // office.
    expect((await series('15')).map((batch) => batch.isList.length)).toEqual([3, 2, 0]);
    const [, waiting] = await series('7');
    expect(waiting.isList).toHaveLength(4);
    const before = await jobs();

    const reply = await demo.as(
      ayse,
      'POST',
      'mobile/arabulucu/seridosyakabulred',
      serial(waiting.seriAtamaId!, waiting.isList[0].dosyaTurKod, 'E'),
    );

    expect(MobilIslemSonuc.fromJson(reply.json).result).toBe(false);
    // A batch waiting for approval is refused before anything is removed, so type 7 keeps its
    // batches of 2 and 4 files, unlike the expired general job, which is dropped.
    expect((await series('7')).map((batch) => batch.isList.length)).toEqual([2, 4]);
    expect((await jobs()).seriDosyaSayisi).toBe(before.seriDosyaSayisi);
  });

  it('gives a mediator without serial batches empty serial lists', async () => {
    const mehmet = await demo.signIn(MEHMET);
    expect((await jobs(mehmet)).seriDosyaSayisi).toBe(0);
    expect((await demo.as(mehmet, 'GET', 'mobile/arabulucu/seridosyatur')).json).toEqual({ dosyaTurList: [] });
  });

  it('puts the applications back at reset', async () => {
    const [job] = (await jobs()).isList;
    await demo.as(ayse, 'POST', 'mobile/arabulucu/geneldosyakabulred', general(job, 'H'));
    await demo.control('reset');
    // Signs in anew after the reset; jobs() then uses this session, as it reads ayse when called.
    ayse = await demo.signIn();
    expect((await jobs()).isList.map((j) => j.dosyaId)).toContain(job.dosyaId);
  });
});
