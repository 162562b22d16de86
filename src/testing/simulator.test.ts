/*
 * Drives the app's own request functions against an in-process simulator and checks both ends: the
 * result the caller gets and the request the simulator recorded. One simulator serves the whole
 * suite and is reset before each test, so index 0 of its recording is the first request of the
 * running test. Controls and device files have to be in place before the request that meets them.
 */
import { postForm, request } from '@/core/request';

import { deviceFiles, simulatorTransport, startTestSimulator, stopTestSimulator } from './simulator';

describe('test simulator transport', () => {
  const sim = startTestSimulator();
  afterAll(() => stopTestSimulator());
  beforeEach(() => sim.reset());

  it('carries the app’s requests to the simulator and back', async () => {
    const r = await request('login.php', { username: 'T1001', password: 'prof2026', user_token: '' });
    expect(r).toMatchObject({ kind: 'ok', body: { users: [{ first_name: 'Claire', last_name: 'Dubois' }] } });
    expect(sim.requests[0].query).toEqual([
      ['token', 'Mv7Qx2Lp9Ks4'],
      ['username', 'T1001'],
      ['password', 'prof2026'],
      ['user_token', ''],
    ]);
  });

  it.each([
    [{ fail: 'drop' as const }, { kind: 'failed' }],
    [{ fail: 'html' as const }, { kind: 'failed' }],
    [{ refuse: 'Non' }, { kind: 'refused', message: 'Non' }],
  ])('a control %j gives %j', async (control, expected) => {
    // A dropped connection makes the transport reject, which the caller sees as a failed result
    // instead of an exception.
    sim.control('list_sections.php', control);
    expect(await request('list_sections.php', { id: 11 })).toMatchObject(expected);
  });

  it('records the fields of a posted form', async () => {
    await postForm('add_document.php', { username: 'T1001', title: 'Cours n°1' });
    expect(sim.requests[0]).toMatchObject({
      method: 'POST',
      base: 'files',
      form: [
        ['token', 'Mv7Qx2Lp9Ks4'],
        ['username', 'T1001'],
        ['title', 'Cours n°1'],
      ],
    });
  });

  it('an abort during a delay rejects at once', async () => {
    // With a minute's delay the answer cannot be what settles the promise.
    sim.control('login.php', { delay: 60000 });
    const controller = new AbortController();
    const pending = simulatorTransport(sim)({
      url: 'http://localhost:4010/api/login.php?token=Mv7Qx2Lp9Ks4',
      method: 'GET',
      signal: controller.signal,
    });
    // The call has already registered its abort listener, so this goes through the listener and
    // not the check for a signal aborted beforehand.
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
  describe('uploads', () => {
    beforeEach(() => deviceFiles.clear());

    const upload = (file: { uri: string; name: string; type: string }) =>
      postForm(
        'add_document.php',
        {
          username: 'T1001',
          date: '2026-12-14',
          code: 'FRA-5B',
          folder_name: '',
          folder_id: '0',
          filename: file.name,
          file,
        },
        { onUploadProgress: (sent, total) => progress.push([sent, total]) },
      );
    let progress: [number, number][] = [];
    beforeEach(() => {
      // The upload callback reads the variable when it reports, so a new array here keeps one
      // test's reports out of the next.
      progress = [];
    });

    it('hands a file part to the simulator with the bytes found at its address', async () => {
      const bytes = new TextEncoder().encode('%PDF-1.4 cours');
      deviceFiles.set('file:///cache/cours.pdf', bytes);
      const result = await upload({
        uri: 'file:///cache/cours.pdf',
        name: 'cours.pdf',
        type: 'application/pdf',
      });
      expect(result.kind).toBe('ok');
      const stored = sim.state.classroom.uploads.find((u) => u.path.endsWith('FRA-5B/cours.pdf'));
      expect(stored && [...stored.bytes]).toEqual([...bytes]);
      expect(sim.requests[0].form?.at(-1)).toEqual(['file', 'cours.pdf']);
      // The file has 14 bytes: half is reported first, rounded down, then the total.
      expect(progress).toEqual([
        [7, 14],
        [14, 14],
      ]);
    });

    it('fails the upload of a file that is not at its address, as the phone would', async () => {
      const result = await upload({
        uri: 'file:///cache/parti.pdf',
        name: 'parti.pdf',
        type: 'application/pdf',
      });
      expect(result).toEqual({ kind: 'failed', reason: 'Network request failed' });
      // The missing address is found while the form's parts are gathered, before the simulator is
      // called, so nothing is recorded.
      expect(sim.requests).toEqual([]);
    });
  });
});
