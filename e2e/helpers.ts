import type { Page } from '@playwright/test';

export interface DevCall {
  service: string;
  op: string;
  body: unknown;
  at: string;
}

/** Every call the web adapters recorded at the local services, in order. */
export async function devCalls(page: Page, service?: string): Promise<DevCall[]> {
  const response = await page.request.get('/__dev/calls');
  const calls = (await response.json()) as DevCall[];
  return service ? calls.filter((call) => call.service === service) : calls;
}

export async function resetDevServices(page: Page): Promise<void> {
  await page.request.post('/__dev/reset', { data: {} });
}

/** "rgb(204, 0, 51)" for "#CC0033", the form a browser reports a computed colour in. */
export function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
