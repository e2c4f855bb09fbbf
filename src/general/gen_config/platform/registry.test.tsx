// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { Registry, registry } from './registry';
import { Navigator } from './navigation';
import { NavigatorView } from './navigator_view';
import { useController } from './use_controller';
import { act } from 'react';

class Feed {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class Settings {}

describe('Registry', () => {
  it('returns the registered instance when a second one of the same class is registered', () => {
    const local = new Registry();
    const first = local.register(new Feed());
    expect(local.register(new Feed())).toBe(first);
    expect(local.find(Feed)).toBe(first);
  });

  it('keeps permanent controllers on release and frees non-permanent ones for a fresh registration', () => {
    const local = new Registry();
    const kept = local.register(new Settings(), { permanent: true });
    const feed = local.register(new Feed());
    local.release(kept);
    local.release(feed);
    expect(local.find(Settings)).toBe(kept);
    expect(feed.disposed).toBe(true);
    expect(local.register(new Feed())).not.toBe(feed);
  });

  it('does not release an instance that is not the registered one', () => {
    const local = new Registry();
    const registered = local.register(new Feed());
    local.release(new Feed());
    expect(local.find(Feed)).toBe(registered);
  });

  it('names the missing class when nothing is registered', () => {
    expect(() => new Registry().find(Feed)).toThrow('Feed is not registered');
  });
});

describe('controllers registered by screens', () => {
  beforeEach(() => registry.clear());

  function FeedScreen({ seen }: { seen: Feed[] }) {
    seen.push(useController(Feed, () => new Feed()));
    return null;
  }

  it('releases the controller a screen made when the screen leaves the stack, not one it only got', () => {
    const nav = new Navigator();
    const seen: Feed[] = [];
    render(<NavigatorView nav={nav} />);
    act(() => void nav.to(<FeedScreen seen={seen} />));
    // Named apart: a second push of the page that is still coming in would be dropped as a double tap.
    act(() => void nav.to(<FeedScreen seen={seen} />, { name: '/FeedScreenAbove' }));
    const [made, shared] = seen;
    expect(shared).toBe(made);

    // The top screen only got the shared controller: closing it keeps the controller.
    act(() => nav.back());
    expect(registry.find(Feed)).toBe(made);

    // A screen that replaces the maker gets a fresh controller at once, before the old page unmounts.
    act(() => nav.off(<FeedScreen seen={seen} />));
    expect(made?.disposed).toBe(true);
    expect(seen.at(-1)).not.toBe(made);
    expect(registry.find(Feed)).toBe(seen.at(-1));
  });
});
