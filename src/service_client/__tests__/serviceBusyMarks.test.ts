import { isServiceBusy, markServiceBusy, subscribeToServiceBusy } from '..';

describe('the busy marks of calls', () => {
  it('the service counts as busy while any call is marked, however often a mark is taken away', () => {
    const first = markServiceBusy();
    const second = markServiceBusy();
    first();
    first();
    expect(isServiceBusy()).toBe(true);
    second();
    expect(isServiceBusy()).toBe(false);
  });

  it('subscribers hear of each change until they unsubscribe, and one may unsubscribe as it hears', () => {
    const heard: string[] = [];
    const stopA = subscribeToServiceBusy(() => heard.push(`a:${isServiceBusy()}`));
    const stopB: () => void = subscribeToServiceBusy(() => {
      heard.push(`b:${isServiceBusy()}`);
      stopB();
    });
    const end = markServiceBusy();
    stopA();
    end();
    end();
    expect(heard).toEqual(['a:true', 'b:true']);
  });
});
