import {
  registerServiceWorker,
  startScriptPaths,
  WORKER_URL,
  type WorkerRegistration,
} from '../../src/platform/service_worker.web';

type State = ServiceWorker['state'];

/** A worker that records what it is sent and lets the test move it on. */
function fakeWorker(state: State) {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    sent: [] as unknown[],
    postMessage: (message: unknown) => worker.sent.push(message),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    moveTo: (next: State) => {
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

function fakeRegistration(parts: Partial<Record<'installing' | 'waiting' | 'active', unknown>>) {
  const found: (() => void)[] = [];
  const registration = {
    installing: null,
    waiting: null,
    active: null,
    ...parts,
    addEventListener: (_type: string, listener: () => void) => found.push(listener),
    findUpdate: (worker: unknown) => {
      registration.installing = worker as null;
      found.forEach((listener) => listener());
    },
  };
  return registration;
}

const SCRIPTS = ['/_expo/static/js/web/index-1.js'];
const register = async (registration: ReturnType<typeof fakeRegistration>) => {
  const container = { register: jest.fn(async () => registration as WorkerRegistration) };
  await registerServiceWorker(container, SCRIPTS);
  expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
};
const TAKE_OVER = { type: 'take-over', scripts: SCRIPTS };

describe('registerServiceWorker', () => {
  it('offers a waiting worker to take over with the page scripts', async () => {
    const waiting = fakeWorker('installed');
    await register(fakeRegistration({ waiting, active: fakeWorker('activated') }));
    expect(waiting.sent).toEqual([TAKE_OVER]);
  });

  it('offers a newer build found later once it has installed', async () => {
    const registration = fakeRegistration({ active: fakeWorker('activated') });
    await register(registration);
    const newer = fakeWorker('installing');
    registration.findUpdate(newer);
    expect(newer.sent).toEqual([]);
    newer.moveTo('installed');
    expect(newer.sent).toEqual([TAKE_OVER]);
  });

  it('leaves the first worker of a site to activate on its own', async () => {
    const first = fakeWorker('installing');
    await register(fakeRegistration({ installing: first }));
    first.moveTo('installed');
    expect(first.sent).toEqual([]);
  });
});

describe('startScriptPaths', () => {
  it('keeps the same-site scripts as paths', () => {
    const scripts = [
      { src: 'https://shop.test/_expo/static/js/web/index-1.js' },
      { src: '' },
      { src: 'https://elsewhere.test/x.js' },
      { src: '/_expo/static/js/web/runtime-2.js?v=1' },
    ];
    expect(startScriptPaths(scripts, 'https://shop.test')).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/runtime-2.js',
    ]);
  });
});
