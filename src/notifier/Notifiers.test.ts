/*
 * Pins down when the notifiers call their listeners. `set` on the value notifiers notifies even
 * for an equal value, while plain assignment to `value` skips equal ones. The row tests check that
 * `NoticeData` is changed in place, so listeners learn of a change from the call and not from a
 * new object.
 */
import { NoticeData, NotifierBool, NotifierInt, NotifierNotice, NotifierString } from './Notifiers';

describe('value notifiers', () => {
  it.each([
    ['NotifierBool', () => new NotifierBool(true), true],
    ['NotifierInt', () => new NotifierInt(), 0],
    ['NotifierString', () => new NotifierString('a'), 'a'],
  ] as const)('%s.set notifies also when the value is unchanged', (_name, make, same) => {
    // The cast gives the three notifier types one callable shape, since their `set` methods take
    // different parameter types.
    const notifier = make() as unknown as {
      set(v: unknown): void;
      addListener(l: () => void): void;
      value: unknown;
    };
    const heard = jest.fn();
    notifier.addListener(heard);
    notifier.set(same);
    notifier.set(same);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBe(same);
  });

  it('the plain value setter notifies only on a change', () => {
    const flag = new NotifierBool(false);
    const heard = jest.fn();
    flag.addListener(heard);
    // Assigning false over false is dropped, then true notifies: two assignments, one call.
    flag.value = false;
    flag.value = true;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('NotifierInt starts at 0 and making a notifier notifies nobody', () => {
    const heard = jest.fn();
    const counter = new NotifierInt();
    counter.addListener(heard);
    expect(counter.value).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('NotifierNotice', () => {
  it('expand twice leaves the row closed, notifying twice, on the same object', () => {
    const data = new NoticeData(false, '#FFFFFF');
    const row = new NotifierNotice(data);
    const heard = jest.fn();
    row.addListener(heard);
    row.expand();
    expect(row.value.expanded).toBe(true);
    row.expand();
    // Identity matters here: both toggles changed the object passed to the constructor.
    expect(row.value).toBe(data);
    expect(data.expanded).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('set on a closed row notifies again and keeps it closed', () => {
    const row = new NotifierNotice(new NoticeData(false, '#FFFFFF'));
    const heard = jest.fn();
    row.addListener(heard);
    // The row is closed already, so only the call count shows that `set` did anything.
    row.set();
    expect(row.value.expanded).toBe(false);
    expect(row.value.color).toBe('#FFFFFF');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
