import type { ApiRequest } from '../api';
import { CODE_EXPIRED, fail } from '../envelope';
import { sampleStore, type SampleUser } from '../store';

export const CODE_BAD_INPUT = 40001;
export const CODE_NOT_FOUND = 40004;
/** A well-formed request the platform turns down by its business rules. */
export const CODE_REFUSED = 40020;

export type Body = Record<string, unknown>;

export const badInput = (message: string) => fail(CODE_BAD_INPUT, message);
export const expired = () => fail(CODE_EXPIRED, '登录已过期，请重新登录');

export function signedIn(request: Request): SampleUser | undefined {
  return sampleStore.userByToken(request.headers.get('token'));
}

const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON object a request carries; null for no body, broken JSON or another JSON value. */
export async function jsonObject(request: Request): Promise<Body | null> {
  try {
    const body: unknown = await request.clone().json();
    return isMap(body) ? body : null;
  } catch {
    return null;
  }
}

export type FieldType = 'text' | 'integer' | 'number' | 'boolean' | 'list' | 'object' | 'textOrInteger';

const TYPE_TESTS: Record<FieldType, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  list: Array.isArray,
  object: isMap,
  textOrInteger: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)),
};

const TYPE_NAMES: Record<FieldType, string> = {
  text: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  list: '数组',
  object: '对象',
  textOrInteger: '文本或整数',
};

export interface Field {
  type: FieldType;
  required: boolean;
  nullable: boolean;
}

export const field = (type: FieldType, { required = false, nullable = false } = {}): Field => ({
  type,
  required,
  nullable,
});

/** The keys a body may hold, each with its JSON type. */
export type BodyShape = Record<string, Field>;

/**
 * What is wrong with a body against its shape: an unknown key, a missing required key or a value of another
 * JSON type; null when it fits. The server answers the app's mistakes instead of reading around them.
 */
export function shapeFault(body: Body, shape: BodyShape, where = ''): string | null {
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(shape, key)) return `不支持的参数：${where}${key}`;
  }
  for (const [key, { type, required, nullable }] of Object.entries(shape)) {
    const value = body[key];
    if (value === undefined) {
      if (required) return `缺少参数：${where}${key}`;
      continue;
    }
    if (value === null && nullable) continue;
    if (!TYPE_TESTS[type](value)) return `参数类型错误：${where}${key} 应为${TYPE_NAMES[type]}`;
  }
  return null;
}

type Resolver = (user: SampleUser, body: Body, info: ApiRequest) => Response | Promise<Response>;

/**
 * A platform path that needs the signed-in user and a body of the given shape: the JSON object of a POST, the
 * query (all texts) of a GET.
 */
export function signedInRequest(shape: BodyShape, resolver: Resolver) {
  return async (info: ApiRequest): Promise<Response> => {
    const user = signedIn(info.request);
    if (!user) return expired();
    const body =
      info.request.method === 'GET' ? Object.fromEntries(info.query) : await jsonObject(info.request);
    if (!body) return badInput('请求参数格式错误：请求体应为 JSON 对象');
    const fault = shapeFault(body, shape);
    if (fault) return badInput(fault);
    return resolver(user, body, info);
  };
}
