/*
 * Checks how lazily loaded components behave while their chunk is loading, once it is there, and
 * when its download fails. A fake import, whose network a test can switch off and on, goes through
 * the real chunkLoader, so the retries and the pauses between them are part of what is tested. The
 * number of import calls shows whether a load was shared, repeated or left alone. Tests with
 * failing downloads run on fake timers and move through the pauses by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CHUNK_RETRY_PAUSE_MS, CHUNK_TRIES, chunkLoader } from '../platform/chunkLoader';
import { LOAD_FAILED_MESSAGE, lazyComponent, lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const chunkOf = { Greeting };

/** A chunk whose download fails while `down` is true. */
function chunkWithNetwork() {
  // An object rather than a plain flag, so that a test can change it after the import function has
  // closed over it; the function reads it afresh at each try.
  const network = { down: false };
  const importChunk = jest.fn(async () => {
    if (network.down) throw new Error('Loading module later_pages.js failed');
    return chunkOf;
  });
  return { network, importChunk, chunk: chunkLoader(importChunk) };
}

/** Lets every try of a load and the pauses between them pass. */
async function throughAllTries() {
  await act(async () => {
    // The tries have one pause fewer between them than their number, so this covers a whole round
    // with a pause to spare. The async form lets promises settle between timers, which a try needs
    // before it can schedule the next.
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_PAUSE_MS * CHUNK_TRIES);
  });
}

describe('lazyPage', () => {
  it('loads once, however often it is preloaded or shown', async () => {
    const { chunk, importChunk } = chunkWithNetwork();
    const Page = lazyPage(chunk, (m) => m.Greeting);
    // The second preload starts while the first is still under way, so this covers joining a
    // running load as well as reusing a finished one.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="Ann" />);
    render(<Page name="Bo" />);
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded page in the first frame', async () => {
    const { chunk } = chunkWithNetwork();
    const Page = lazyPage(chunk, (m) => m.Greeting);
    await Page.preload();
    render(<Page name="Ann" />);
    // Read straight after the render without waiting, so a blank first frame would fail here.
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('shows a blank page until a page not yet loaded arrives', async () => {
    // Assigned when the loader runs the import, so it can be called only after the render below
    // has started the load.
    let arrive!: (chunk: typeof chunkOf) => void;
    const Page = lazyPage(
      chunkLoader(() => new Promise<typeof chunkOf>((resolve) => (arrive = resolve))),
      (m) => m.Greeting,
    );
    render(<Page name="Ann" />);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await act(async () => arrive(chunkOf));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  describe('with a chunk that cannot be downloaded', () => {
    let consoleError: jest.SpyInstance;
    beforeEach(() => {
      // Fake timers go in before a test starts a load, so the pauses between tries are scheduled
      // on them.
      jest.useFakeTimers();
      // React reports an error its boundary caught on the console: this one is expected.
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      // Silencing the console must not hide other errors: each call has to carry the expected load
      // error. A test without calls passes this loop, so whether an error was reported is asserted
      // in the tests themselves.
      for (const args of consoleError.mock.calls) {
        expect(args.find((arg: unknown) => arg instanceof Error)).toEqual(new Error('Loading module later_pages.js failed'));
      }
      consoleError.mockRestore();
      jest.useRealTimers();
    });

    it('says so in the page with "Try again", which loads it once the network answers', async () => {
      const { chunk, network, importChunk } = chunkWithNetwork();
      network.down = true;
      const Page = lazyPage(chunk, (m) => m.Greeting);
      render(
        <View>
          <Text>Beside the page</Text>
          <Page name="Ann" />
        </View>,
      );
      await throughAllTries();
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
      // The rest of the tree stays.
      expect(screen.getByText('Beside the page')).toBeTruthy();
      // The error did reach a boundary, so the loop in afterEach has something to check.
      expect(consoleError).toHaveBeenCalled();
      // Drawing the failure tries nothing by itself.
      await throughAllTries();
      // A second full round of time has passed, yet the count is still that of the first round.
      expect(importChunk).toHaveBeenCalledTimes(CHUNK_TRIES);

      // Still down: a new round of tries, and the message again.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await throughAllTries();
      // One press starts a full round, not a single try.
      expect(importChunk).toHaveBeenCalledTimes(2 * CHUNK_TRIES);
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();

      network.down = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await throughAllTries();
      expect(screen.getByText('Hello Ann')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
    });

    it('opens by itself when a try after a failed one answers', async () => {
      const { chunk, network, importChunk } = chunkWithNetwork();
      network.down = true;
      const Page = lazyPage(chunk, (m) => m.Greeting);
      render(<Page name="Ann" />);
      await act(async () => {
        // Half a pause in, the first try has failed and the second has not begun, so the network
        // comes back between the two.
        await jest.advanceTimersByTimeAsync(CHUNK_RETRY_PAUSE_MS / 2);
      });
      network.down = false;
      await throughAllTries();
      expect(importChunk).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Hello Ann')).toBeTruthy();
      // A failure that a later try makes good stays inside the loader and reaches no error
      // boundary.
      expect(consoleError).not.toHaveBeenCalled();
    });

    it('tries again when a page opens after an earlier load failed', async () => {
      const { chunk, network, importChunk } = chunkWithNetwork();
      network.down = true;
      const Page = lazyPage(chunk, (m) => m.Greeting);
      // The catch is attached at once, so the rejection is handled when it comes during the timer
      // advance below. Awaiting the preload before that advance would hang, as its pauses run on
      // fake time.
      const preload = Page.preload().catch(() => 'failed');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(CHUNK_RETRY_PAUSE_MS * CHUNK_TRIES);
      });
      expect(await preload).toBe('failed');
      network.down = false;
      render(<Page name="Ann" />);
      await throughAllTries();
      expect(screen.getByText('Hello Ann')).toBeTruthy();
      // The failed round is not kept as the answer: opening the page starts a new load, whose
      // first try succeeds.
      expect(importChunk).toHaveBeenCalledTimes(CHUNK_TRIES + 1);
    });

    it('leaves a widget its placeholder, and a later drawing of it tries again', async () => {
      const { chunk, network, importChunk } = chunkWithNetwork();
      network.down = true;
      // Loading and failure draw the same text, so the tests below tell them apart by the import
      // count.
      const Widget = lazyComponent(chunk, (m) => m.Greeting, {
        loading: () => <Text>placeholder</Text>,
        failed: () => <Text>placeholder</Text>,
        retryOnRender: true,
      });
      function Card() {
        const [name, setName] = useState('Ann');
        return (
          <View>
            <Text>Card</Text>
            <Widget name={name} />
            <Pressable accessibilityRole="button" onPress={() => setName('Bo')}>
              <Text>Rename</Text>
            </Pressable>
          </View>
        );
      }
      render(<Card />);
      await throughAllTries();
      expect(screen.getByText('Card')).toBeTruthy();
      expect(screen.getByText('placeholder')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
      await throughAllTries();
      // Time alone brings no new try; with retryOnRender it takes another drawing of the widget.
      expect(importChunk).toHaveBeenCalledTimes(CHUNK_TRIES);

      network.down = false;
      // Changing the name redraws the widget, which starts the new load; the loaded component then
      // shows the new name, not the one it first failed with.
      fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
      await throughAllTries();
      expect(screen.getByText('Hello Bo')).toBeTruthy();
    });
  });
});
