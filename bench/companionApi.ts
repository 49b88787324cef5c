import { PayloadCodec } from '../app/core/codec/PayloadCodec';

/** One operation of the companion server's catalogue, asked and answered as the app does. */
export async function api<T>(origin: string, operation: string, params: object): Promise<T> {
  const query = encodeURIComponent(PayloadCodec.encodeStr(params));
  const answer = await fetch(`${origin}/api/app/tamber/${operation}?params=${query}`);
  const { type, data } = (await answer.json()) as { type: string; data: string };
  return PayloadCodec.decodeStr(data, type) as T;
}
