/*
 * Checks the order in which a lazy file and the shared file are asked for and run, using a loader
 * whose downloads the test ends by hand. Each test wraps that loader, starts a load, settles the
 * files in the expected order and only then awaits the load; awaiting it sooner would hang.
 */
import { withSharedCode } from './sharedCode.web';

const sharedPath = '/js/__common-1.js';
const screenPath = '/js/DetailScreen-1.js';
const notice = '/js/DisclaimerNotice-1.js';
const shared = { path: sharedPath, apart: [notice] };

/** A loader whose downloads end when the test says, noting when each file ran. */
function fakeLoader() {
  const ends = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const ran: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) =>
        ends.set(path, {
          resolve: () => {
            ran.push(path);
            resolve();
          },
          reject,
        }),
      ),
  );
  const settle = async (path: string, error?: Error) => {
    await Promise.resolve();
    const end = ends.get(path);
    if (!end) throw new Error(`${path} was not asked for`);
    // Forgotten once ended, so asked() lists pending downloads only and a retry of the same path
    // gets an end of its own.
    ends.delete(path);
    if (error) end.reject(error);
    else end.resolve();
    // The timer fires after the waiting promise callbacks, so the wrapper has asked for its next
    // file by the time settle returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, ran, settle, asked: () => [...ends.keys()] };
}

describe('a screen’s file loaded with the shared one', () => {
  it('downloads both at once and runs the screen’s file only after the shared one', async () => {
    const files = fakeLoader();
    const fetchEarly = jest.fn();
    const { load } = withSharedCode(files.load, shared, fetchEarly);

    const screen = load(screenPath);
    expect(fetchEarly).toHaveBeenCalledWith(screenPath);
    // The screen's file has gone to fetchEarly only; the loader, which would also run it, is not
    // asked until the shared file is in.
    expect(files.asked()).toEqual([sharedPath]);
    await files.settle(sharedPath);
    expect(files.asked()).toEqual([screenPath]);
    await files.settle(screenPath);
    await screen;
    expect(files.ran).toEqual([sharedPath, screenPath]);
  });

  it('fails without running the screen’s file when the shared one fails, and loads on the next try', async () => {
    const files = fakeLoader();
    const { load } = withSharedCode(files.load, shared, jest.fn());

    const first = load(screenPath);
    // Attached before the failure is caused, so the rejection is never left unhandled.
    const failed = expect(first).rejects.toThrow('offline');
    await files.settle(sharedPath, new Error('offline'));
    await failed;
    expect(files.ran).toEqual([]);

    const second = load(screenPath);
    await files.settle(sharedPath);
    await files.settle(screenPath);
    await second;
    expect(files.ran).toEqual([sharedPath, screenPath]);
  });

  it('asks for no early download once the shared file is in, nor the shared file for one apart', async () => {
    const files = fakeLoader();
    const fetchEarly = jest.fn();
    const { load, loadShared } = withSharedCode(files.load, shared, fetchEarly);

    const apart = load(notice);
    expect(files.asked()).toEqual([notice]);
    await files.settle(notice);
    await apart;

    const ahead = loadShared();
    await files.settle(sharedPath);
    await ahead;
    const screen = load(screenPath);
    // The wrapper asks for the shared file at each screen load, even once it is in. This fake
    // starts a new download each time, so it has to be settled again here.
    await files.settle(sharedPath);
    await files.settle(screenPath);
    await screen;
    expect(fetchEarly).not.toHaveBeenCalled();
  });
});
