// What a browser test says to the demo service: its test controls and, for setting up a signed-in
// start, the service's own device-code and sign-in operations.
import type { APIRequestContext } from '@playwright/test';
import { demoSettings } from '../../demo-service/settings.ts';

/** "500", "nonjson", "down" or "slow:<ms>", applied at the server before the handlers. */
export type Fault = '500' | 'nonjson' | 'down' | `slow:${number}`;

/** The device information text, as the app sends it (a JSON text). */
const DEVICE_INFO = JSON.stringify({ model: 'e2e', manufacturer: 'e2e', 'Tarvo ': null });

export interface SignedIn {
  token: string;
  deviceCode: string;
  /** The user record the service answered with. */
  user: Record<string, unknown>;
}

export class DemoControls {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  private async control(path: string, data?: unknown): Promise<void> {
    const res = await this.request.post(new URL(path, this.url).toString(), { data: data ?? {} });
    if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  }

  /** Fresh seed state; faults and queued pushes cleared. */
  reset(): Promise<void> {
    return this.control('/__demo/reset');
  }

  /** Replaces every injected fault by `map` (service path → fault); {} clears them. */
  faults(map: Record<string, Fault>): Promise<void> {
    return this.control('/__demo/faults', map);
  }

  /** Sets server configuration values (public and user alike) until the next reset. */
  config(values: Record<string, string>): Promise<void> {
    return this.control('/__demo/config', values);
  }

  /** Pays a QPay invoice as a bank would: the one named, else the latest unpaid one. */
  payQpay(billingQpayRequestId?: string): Promise<void> {
    return this.control('/__demo/qpay/pay', billingQpayRequestId ? { billing_qpay_request_id: billingQpayRequestId } : {});
  }

  /** What the demo service holds under one key of its state (sent SMS, notifications, …). */
  async state(key: string): Promise<unknown> {
    const res = await this.request.get(new URL(`/__demo/state?key=${encodeURIComponent(key)}`, this.url).toString());
    if (res.status() !== 200) throw new Error(`no demo state ${key}`);
    return res.json();
  }

  /** Queues a push message: for the app signed in as `user_id`, or without it for the next app that asks. */
  push(message: { title: string; body: string; data?: Record<string, unknown>; user_id?: string }): Promise<void> {
    return this.control('/__demo/push', message);
  }

  /** Posts a service operation the way the app does and returns the parsed envelope. */
  async call(path: string, map: Record<string, unknown>): Promise<{ isSuccess: string; objects: unknown[]; error_message?: string }> {
    const res = await this.request.post(new URL(`/api/${path}`, this.url).toString(), {
      data: map,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    if (res.status() !== 200) throw new Error(`${path} answered ${res.status()}`);
    return res.json();
  }

  async deviceCode(): Promise<string> {
    const reply = await this.call('general/User/getDeviceCode', {
      device_info: DEVICE_INFO,
      interface_id: demoSettings.interfaceId,
      a: demoSettings.keyDevice,
    });
    const code = (reply.objects?.[0] as { device_code?: unknown } | undefined)?.device_code;
    if (reply.isSuccess !== 'True' || typeof code !== 'string' || !code) throw new Error('the demo service issued no device code');
    return code;
  }

  /** Signs in with name and password; the token and device code can then be stored for a start. */
  async signIn(userName: string, password: string): Promise<SignedIn> {
    const deviceCode = await this.deviceCode();
    const reply = await this.call('general/User/login', {
      user_name: userName,
      password,
      device_code: deviceCode,
      localip: '0.0.0.0',
      deviceInfo: DEVICE_INFO,
      a: demoSettings.keyLogin,
    });
    const user = reply.objects?.[0] as Record<string, unknown> | undefined;
    const token = user?.user_token;
    if (reply.isSuccess !== 'True' || typeof token !== 'string' || !token) {
      throw new Error(`sign-in of ${userName} refused: ${reply.error_message ?? ''}`);
    }
    return { token, deviceCode, user };
  }
}
