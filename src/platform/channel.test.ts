/** @jest-environment node */
import { createChannel } from './channel';

describe('createChannel', () => {
  it('tells each listener in subscription order until it unsubscribes', () => {
    const channel = createChannel<[n: number]>();
    const heard: string[] = [];
    const offA = channel.subscribe((n) => heard.push(`a${n}`));
    channel.subscribe((n) => heard.push(`b${n}`));
    channel.emit(1);
    // Only b is left to hear 2, and clear() drops b too, so 3 reaches nobody.
    offA();
    channel.emit(2);
    channel.clear();
    channel.emit(3);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('tells an event to no listener removed while it is told, nor to one added meanwhile', () => {
    const channel = createChannel();
    const heard: string[] = [];
    let offB = () => {};
    channel.subscribe(() => {
      heard.push('a');
      // The emit under way walks a copy that still holds b; b is skipped because it is looked up
      // in the live set just before its turn.
      offB();
      // Each emit adds another c, which waits for the next one: the second emit tells the first c
      // only.
      channel.subscribe(() => heard.push('c'));
    });
    offB = channel.subscribe(() => heard.push('b'));
    channel.emit();
    expect(heard).toEqual(['a']);
    channel.emit();
    expect(heard).toEqual(['a', 'a', 'c']);
  });
});
