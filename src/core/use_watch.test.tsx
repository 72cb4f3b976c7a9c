/*
 * Renders a small component over `useWatch` and reads the hook's state from the text on screen.
 * The sources are collections of an in-memory store or a hand-made watch that fails, and `counted`
 * wraps a query so that a test can see how many watches are still open.
 */
import { act, render, screen } from '@testing-library/react';
import type { Query } from '../platform/document_store';
import { MemoryDocumentTable } from '../platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { useWatch, type Watchable } from './use_watch';

function Names({ source }: { source: Watchable<{ docs: readonly { id: string }[] }> | undefined }) {
  const watched = useWatch(source);
  switch (watched.state) {
    case 'waiting':
      return <p>waiting</p>;
    case 'error':
      return <p>failed: {String(watched.error)}</p>;
    case 'data':
      // An empty result joins to an empty text; 'none' makes it findable and distinct from
      // 'waiting'.
      return <p>{watched.value.docs.map((doc) => doc.id).join(',') || 'none'}</p>;
  }
}

/** A query that counts its live watches. */
function counted(query: Query): Query & { readonly live: () => number } {
  let live = 0;
  return {
    get: () => query.get(),
    watch(onNext, onError) {
      live += 1;
      const stop = query.watch(onNext, onError);
      return () => {
        // Lowered on each call of the stop function, so stopping one watch twice would show as a
        // count below zero.
        live -= 1;
        stop();
      };
    },
    limit: (count) => query.limit(count),
    startAfter: (document) => query.startAfter(document),
    live: () => live,
  };
}

describe('useWatch', () => {
  it('waits, then follows every change of its source', async () => {
    const store = new EmbeddedDocumentStore(new MemoryDocumentTable());
    await store.collection('a').doc('1').set({ n: 1 });
    render(<Names source={store.collection('a')} />);
    expect(screen.getByText('waiting')).not.toBeNull();
    expect(await screen.findByText('1')).not.toBeNull();

    // The write can make the open watch set state outside a React event, hence `act`.
    await act(() => store.collection('a').doc('2').set({ n: 2 }));
    expect(await screen.findByText('1,2')).not.toBeNull();
  });

  it('starts over on a new source and stops the watches it no longer needs', async () => {
    const store = new EmbeddedDocumentStore(new MemoryDocumentTable());
    await store.collection('a').doc('x').set({});
    const first = counted(store.collection('a'));
    const second = counted(store.collection('b'));
    const { rerender, unmount } = render(<Names source={first} />);
    expect(await screen.findByText('x')).not.toBeNull();

    rerender(<Names source={second} />);
    // Read without awaiting: the hook drops the old source's result in the very render that brings
    // the new source, so 'x' must already be gone.
    expect(screen.getByText('waiting')).not.toBeNull();
    expect(await screen.findByText('none')).not.toBeNull();
    expect([first.live(), second.live()]).toEqual([0, 1]);

    unmount();
    expect(second.live()).toBe(0);
  });

  it('gives the failure of its source', async () => {
    const failing: Watchable<{ docs: [] }> = {
      watch: (_, onError) => {
        // Deferred so that the failure arrives after `watch` has returned its stop function.
        queueMicrotask(() => onError(new Error('refused')));
        return () => undefined;
      },
    };
    render(<Names source={failing} />);
    expect(await screen.findByText('failed: Error: refused')).not.toBeNull();
  });
});
