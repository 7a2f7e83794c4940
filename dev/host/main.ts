import { fitScale, frameSize, moduleUrl, readView, VIEWS, writeView, type View } from './layout';

// Plays the Android host: the module runs in a same-origin frame at a device's size.
const toolbar = document.getElementById('toolbar') as HTMLElement;
const stage = document.getElementById('stage') as HTMLElement;
const device = document.getElementById('device') as HTMLElement;

const STAGE_PADDING = 32;

let current: View = readView(new URLSearchParams(location.search));

function label(view: View): string {
  const { width, height } = frameSize(view);
  const name = view.device === 'phone' ? 'Ponsel' : 'Tablet';
  const turn = view.orientation === 'portrait' ? 'tegak' : 'mendatar';
  return `${name} ${turn} ${width}×${height}`;
}

function showProblem(message: string): void {
  const problem = document.createElement('p');
  problem.id = 'problem';
  problem.textContent = message;
  stage.replaceChildren(problem);
}

function createFrame(): HTMLIFrameElement | undefined {
  let src: URL;
  try {
    src = moduleUrl(location.href);
  } catch (error) {
    showProblem(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const frame = document.createElement('iframe');
  frame.title = 'Modul Kova';
  frame.src = src.href;
  device.append(frame);
  answerModuleCalls(frame);
  return frame;
}

interface ModuleCall {
  channel: string;
  type: string;
  id: number;
}

function isModuleCall(value: unknown): value is ModuleCall {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<ModuleCall>;
  return (
    message.type === 'call' && typeof message.id === 'number' && typeof message.channel === 'string'
  );
}

// The host's methods (base URLs, login, host database) attach here; until they do, every call of
// the module is answered "not implemented", so the module takes its defaults at once.
function answerModuleCalls(frame: HTMLIFrameElement): void {
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
    if (typeof event.data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!isModuleCall(message)) return;
    const reply = { channel: message.channel, type: 'notImplemented', id: message.id };
    frame.contentWindow?.postMessage(JSON.stringify(reply), location.origin);
  });
}

const frame = createFrame();

// Resizing keeps the same frame: a device turned round keeps its page, as a WebView does.
function layout(): void {
  if (frame === undefined) return;
  const size = frameSize(current);
  const scale = fitScale(size, {
    width: stage.clientWidth - STAGE_PADDING,
    height: stage.clientHeight - STAGE_PADDING,
  });
  frame.width = String(size.width);
  frame.height = String(size.height);
  frame.style.transform = scale < 1 ? `scale(${scale})` : '';
  device.style.width = `${size.width * scale}px`;
  device.style.height = `${size.height * scale}px`;
  for (const [button, view] of buttons) {
    const pressed = view.device === current.device && view.orientation === current.orientation;
    button.setAttribute('aria-pressed', String(pressed));
  }
}

function choose(view: View): void {
  current = view;
  const url = new URL(location.href);
  writeView(url.searchParams, view);
  history.replaceState(null, '', url);
  layout();
}

const buttons = VIEWS.map((view) => {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label(view);
  button.addEventListener('click', () => {
    choose(view);
  });
  toolbar.append(button);
  return [button, view] as const;
});

window.addEventListener('resize', layout);
layout();
