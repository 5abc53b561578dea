// Host simulator: opens a package page in a frame, installs the host's bridges on it, sends the sample data
// through its page functions and logs every call the page makes back.
interface PageCall {
  label: string;
  fn: string;
  /** Arguments; the text "$sample" stands for the page's sample data, "$sample.key" for one of its members. */
  args: unknown[];
  /** Repeats the call every `ms` until pressed again, the first argument merged with the next of `patches`. */
  each?: { ms: number; patches: string };
}
interface PageEntry {
  path: string;
  title: string;
  sample?: string;
  calls: PageCall[];
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const frame = $('view') as HTMLIFrameElement;

function log(line: string): void {
  const row = document.createElement('div');
  row.textContent = `${new Date().toLocaleTimeString()} ${line}`;
  $('log').prepend(row);
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function installBridges(win: any): void {
  win.__onNoteTap = (i: unknown) => log(`__onNoteTap(${show(i)})`);
  win.velqa = {
    tap: (json: unknown) => log(`velqa.tap(${show(json)})`),
    点谱: (json: unknown) => log(`velqa.点谱(${show(json)})`),
    高度: (h: unknown) => log(`velqa.高度(${show(h)})`),
  };
  win.NoteBridge = { onBlankLongPress: (i: unknown) => log(`NoteBridge.onBlankLongPress(${show(i)})`) };
}

function resolveArgs(args: unknown[], sample: any): unknown[] {
  return args.map((a) => {
    if (typeof a !== 'string' || !a.startsWith('$sample')) return a;
    return a === '$sample' ? sample : sample?.[a.slice('$sample.'.length)];
  });
}

let stopRepeat: (() => void) | null = null;

/** A button handler that starts or stops re-sending a call, as the host does on every beat. */
function repeater(each: { ms: number; patches: string }, args: () => unknown[], sample: any, send: (args: unknown[]) => void) {
  return () => {
    if (stopRepeat) {
      stopRepeat();
      return;
    }
    const patches = resolveArgs([each.patches], sample)[0];
    const list: unknown[] = Array.isArray(patches) && patches.length > 0 ? patches : [{}];
    let i = 0;
    const timer = setInterval(() => {
      const [first, ...rest] = args();
      send([{ ...(first as object), ...(list[i++ % list.length] as object) }, ...rest]);
    }, each.ms);
    stopRepeat = () => {
      clearInterval(timer);
      stopRepeat = null;
    };
  };
}

async function openEntry(entry: PageEntry): Promise<void> {
  const sample = entry.sample ? await (await fetch(`samples/${entry.sample}`)).json() : undefined;
  frame.onload = () => {
    installBridges(frame.contentWindow);
    log(`opened ${entry.path}`);
  };
  stopRepeat?.();
  frame.src = `/${entry.path}`;
  const calls = $('calls');
  calls.replaceChildren();
  for (const call of entry.calls) {
    const b = document.createElement('button');
    b.textContent = call.label;
    const send = (args: unknown[]) => {
      const fn = (frame.contentWindow as any)?.[call.fn];
      if (typeof fn !== 'function') {
        log(`page has no ${call.fn}`);
        return;
      }
      try {
        log(`${call.fn} → ${show(fn(...args))}`);
      } catch (e) {
        log(`${call.fn} threw ${String(e)}`);
      }
    };
    b.onclick = call.each ? repeater(call.each, () => resolveArgs(call.args, sample), sample, send) : () => send(resolveArgs(call.args, sample));
    calls.append(b);
  }
}

async function main(): Promise<void> {
  const entries: PageEntry[] = await (await fetch('pages.json')).json();
  for (const entry of entries) {
    const b = document.createElement('button');
    b.textContent = entry.title;
    b.onclick = () => void openEntry(entry);
    $('pages').append(b);
  }
  $('clear').onclick = () => $('log').replaceChildren();
  if (entries[0]) await openEntry(entries[0]);
}

void main();
