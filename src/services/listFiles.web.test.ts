import {
  ACCEPTED_FILES,
  type BrowserHost,
  browserListFiles,
  CANCEL_AFTER_FOCUS_MS,
  REVOKE_AFTER_MS,
} from './listFiles.web';
import { MAX_LISTS_FILE_BYTES, readListsFile } from './listsTransfer';

// Just enough of a page for the file layer: elements that take listeners and clicks, a body
// that holds them, a window that gets focus back, blob addresses and timers run by hand.
class FakeElement extends EventTarget {
  style: Record<string, string> = {};
  href = '';
  download = '';
  type = '';
  accept = '';
  files: File[] | null = null;
  clicks = 0;
  constructor(
    readonly tagName: string,
    private readonly body: Set<FakeElement>,
    private readonly onClick: (element: FakeElement) => void,
  ) {
    super();
  }
  get attached() {
    return this.body.has(this);
  }
  click() {
    this.clicks += 1;
    this.onClick(this);
  }
  remove() {
    this.body.delete(this);
  }
}

function page(onClick: (element: FakeElement) => void = () => {}) {
  const body = new Set<FakeElement>();
  const created: FakeElement[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const window = new EventTarget();
  const host = {
    document: {
      createElement: (tag: string) => {
        const element = new FakeElement(tag, body, onClick);
        created.push(element);
        return element;
      },
      body: { appendChild: (element: FakeElement) => body.add(element) },
    },
    window,
    URL: {
      createObjectURL: (blob: Blob) => {
        const url = `blob:page/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    },
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  // The stand-in has only what the module touches, so it is no full Document or Window.
  const files = browserListFiles(host as unknown as BrowserHost);
  const runTimers = () => timers.splice(0).forEach((timer) => timer.run());
  return { files, body, created, timers, runTimers, blobs, revoked, window };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('saving the lists file in the browser', () => {
  it('downloads a CSV blob of the text under the file name through a passing link', async () => {
    const text = 'list,toy\r\ncollection,CCC30,Tesla\u00A0Model 3\r\n';
    const seenAtClick: { attached: boolean; href: string; download: string }[] = [];
    const p = page((el) => seenAtClick.push({ ...el, attached: el.attached }));

    await p.files.saveListsFile('velkaro-lists-2026-12-24.csv', text);

    const [link] = p.created;
    expect(link?.tagName).toBe('a');
    expect(seenAtClick).toEqual([
      expect.objectContaining({
        attached: true,
        href: 'blob:page/1',
        download: 'velkaro-lists-2026-12-24.csv',
      }),
    ]);
    expect(link?.attached).toBe(false);
    const blob = p.blobs.get('blob:page/1')!;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    expect(await blob.text()).toBe(text);
  });

  it('frees the blob address only after a while', async () => {
    const p = page();
    await p.files.saveListsFile('a.csv', 'x');
    expect(p.revoked).toEqual([]);
    expect(p.timers.map((timer) => timer.ms)).toEqual([REVOKE_AFTER_MS]);
    p.runTimers();
    expect(p.revoked).toEqual(['blob:page/1']);
  });
});

describe('picking a lists file in the browser', () => {
  function choose(p: ReturnType<typeof page>, files: File[]) {
    const input = p.created[0]!;
    input.files = files;
    input.dispatchEvent(new Event('change'));
  }

  it('opens a hidden file input for CSV and text files', () => {
    const opened: { attached: boolean; type: string; accept: string; display?: string }[] = [];
    const p = page((el) =>
      opened.push({ attached: el.attached, type: el.type, accept: el.accept, ...el.style }),
    );
    void p.files.pickListsFile();
    expect(ACCEPTED_FILES).toBe('.csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain');
    expect(opened).toEqual([
      { attached: true, type: 'file', accept: ACCEPTED_FILES, display: 'none' },
    ]);
  });

  it('gives the name and bytes of the chosen file and takes the input away', async () => {
    const p = page();
    const picking = p.files.pickListsFile();
    choose(p, [new File(['AAA11,BBB20,'], 'lists.csv', { type: 'text/csv' })]);
    const picked = await picking;
    expect(picked?.name).toBe('lists.csv');
    expect(new TextDecoder().decode(picked?.bytes)).toBe('AAA11,BBB20,');
    expect(p.body.size).toBe(0);
  });

  it('reads no more than one byte past the limit of a large file', async () => {
    const p = page();
    const big = new File([new Uint8Array(5 * 1024 * 1024).fill(0x20)], 'big.csv');
    const whole = jest.spyOn(big, 'arrayBuffer');
    const picking = p.files.pickListsFile();
    choose(p, [big]);
    const picked = await picking;
    expect(picked?.bytes.length).toBe(MAX_LISTS_FILE_BYTES + 1);
    expect(whole).not.toHaveBeenCalled();
    expect(readListsFile(picked!.bytes)).toEqual({ ok: false, reason: 'tooLarge' });
  });

  it.each<[string, (p: ReturnType<typeof page>) => void]>([
    [
      'the input says the dialog was cancelled',
      (p) => p.created[0]!.dispatchEvent(new Event('cancel')),
    ],
    [
      'the window gets focus back and no file comes',
      (p) => {
        p.window.dispatchEvent(new Event('focus'));
        expect(p.timers.map((timer) => timer.ms)).toEqual([CANCEL_AFTER_FOCUS_MS]);
        p.runTimers();
      },
    ],
    ['a change brings no file', (p) => choose(p, [])],
  ])('gives null when %s', async (_, close) => {
    const p = page();
    const picking = p.files.pickListsFile();
    close(p);
    await expect(picking).resolves.toBeNull();
    expect(p.body.size).toBe(0);
  });

  it('waits for a file chosen just after the window got focus back', async () => {
    const p = page();
    const picking = p.files.pickListsFile();
    p.window.dispatchEvent(new Event('focus'));
    choose(p, [new File(['AAA11'], 'codes.txt')]);
    p.runTimers();
    await expect(picking).resolves.toMatchObject({ name: 'codes.txt' });
  });

  it('stops listening once settled', async () => {
    const p = page();
    const picking = p.files.pickListsFile();
    p.created[0]!.dispatchEvent(new Event('cancel'));
    await picking;
    p.window.dispatchEvent(new Event('focus'));
    expect(p.timers).toEqual([]);
  });

  it('rejects when the browser cannot read the file', async () => {
    const p = page();
    const file = new File(['x'], 'locked.csv');
    jest.spyOn(file, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    const picking = p.files.pickListsFile();
    choose(p, [file]);
    await expect(picking).rejects.toThrow('NotReadableError');
    await flush();
    expect(p.body.size).toBe(0);
  });
});
