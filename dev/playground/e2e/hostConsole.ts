import type { Locator, Page } from 'playwright-core';

/** A call the module made to a host module, as the console logged it. */
export interface ModuleCall {
  target: string;
  method: string;
  callId: string;
  record: Record<string, unknown>;
}

const ANSWERS = ['functionCallCompleted', 'functionCallFailed'];

/** Drives the playground's host console and reads its log, as a developer would. */
export class HostConsole {
  constructor(private readonly page: Page) {}

  private hostEntries(event: string): Locator {
    return this.page.locator(
      `[data-testid=log-entry][data-from=host][data-target="TDQEvent.${event}"]`
    );
  }

  /**
   * Sends a host call by its button, with `payload` typed over the prefilled one when given;
   * returns the call id the console gave it.
   */
  async send(name: string, payload?: Record<string, unknown>): Promise<string> {
    if (payload !== undefined) {
      await this.page.getByTestId(`call-${name}`).evaluate((details) => {
        (details as HTMLDetailsElement).open = true;
      });
      await this.page.getByTestId(`payload-${name}`).fill(JSON.stringify(payload, null, 2));
    }
    const before = await this.hostEntries(name).count();
    await this.page.getByTestId(`send-${name}`).click();
    await this.page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length > count,
      [`[data-testid=log-entry][data-from=host][data-target="TDQEvent.${name}"]`, before] as const
    );
    const callId = await this.hostEntries(name).first().getAttribute('data-call-id');
    if (!callId) throw new Error(`The console logged ${name} without a call id`);
    return callId;
  }

  /** The calls the module made, oldest first (the log shows the newest on top). */
  async moduleCalls(): Promise<ModuleCall[]> {
    const calls = await this.page
      .locator('[data-testid=log-entry][data-from=module]')
      .evaluateAll((items) =>
        items.map((item) => ({
          target: item.getAttribute('data-target') ?? '',
          method: item.getAttribute('data-method') ?? '',
          callId: item.getAttribute('data-call-id') ?? '',
          text: item.querySelector('[data-testid=log-record]')?.textContent ?? '',
        }))
      );
    return calls.reverse().map(({ text, ...call }) => ({
      ...call,
      record: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
    }));
  }

  /** Waits for the first call of the module that `matches`, and returns it. */
  async waitForModuleCall(
    matches: (call: ModuleCall) => boolean,
    what: string,
    timeout = 20_000
  ): Promise<ModuleCall> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.moduleCalls()).find(matches);
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = (await this.moduleCalls()).map((c) => `${c.method} ${c.callId}`).join(', ');
        throw new Error(`No module call ${what} within ${timeout} ms; logged: ${seen}`);
      }
      await this.page.waitForTimeout(100);
    }
  }

  /** Waits for the module's answer (completed or failed) to a call id. */
  answer(callId: string, timeout?: number): Promise<ModuleCall> {
    return this.waitForModuleCall(
      (call) => call.callId === callId && ANSWERS.includes(call.method),
      `answering ${callId}`,
      timeout
    );
  }

  /** Every answer the module gave to a call id (exactly one is expected). */
  async answersTo(callId: string): Promise<ModuleCall[]> {
    return (await this.moduleCalls()).filter(
      (call) => call.callId === callId && ANSWERS.includes(call.method)
    );
  }

  /** Sends a host call and waits for its answer. */
  async call(name: string, payload?: Record<string, unknown>): Promise<ModuleCall> {
    return this.answer(await this.send(name, payload));
  }

  /**
   * Fills the root view's properties that are given, sets `extra` over the JSON properties, and
   * mounts it in the phone frame.
   */
  async mount(
    props: Partial<Record<'page' | 'localId' | 'callId' | 'locale' | 'eventId', string>>,
    extra?: Record<string, unknown>
  ) {
    if (extra !== undefined) {
      const field = this.page.getByTestId('prop-extra');
      await field.evaluate((textarea) => {
        (textarea.closest('details') as HTMLDetailsElement).open = true;
      });
      const current = JSON.parse(await field.inputValue()) as Record<string, unknown>;
      await field.fill(JSON.stringify({ ...current, ...extra }, null, 2));
    }
    for (const [field, value] of Object.entries(props)) {
      if (field === 'page') {
        await this.page.getByTestId('prop-page').selectOption(value);
      } else {
        await this.page.getByTestId(`prop-${field}`).fill(value);
      }
    }
    await this.page.getByTestId('mount').click();
  }

  /** Turns the page's network on or off with the console's switch. */
  async setOnline(online: boolean): Promise<void> {
    await this.page.getByTestId('network-online').setChecked(online);
  }
}
