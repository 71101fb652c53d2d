import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { MultipartRecord, SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import { caller } from './account';
import { markDocumentsUploaded } from './onboarding';

// The multipart uploads: profile, vehicle and bank details ("update-profile") and the
// driver-verification documents (the authentication uid, "update-uid", is in onboarding.ts). The server
// (sandbox/server.ts) has already parsed and recorded each form before these handlers run.

type Json = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';

const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'username', 'address', 'contact_number', 'gender'];
/** Form key of the vehicle details -> the key in the profile reply and the key in the account record. */
const VEHICLE_FIELDS: readonly [form: string, reply: string, account: string][] = [
  ['user_detail[model]', 'car_model', 'model'],
  ['user_detail[car_color]', 'car_color', 'car_color'],
  ['user_detail[car_plate_number]', 'car_plate_number', 'car_plate_number'],
  ['user_detail[production_year]', 'car_production_year', 'production_year'],
];
const BANK_FIELDS = ['bank_name', 'bank_code', 'account_holder_name', 'account_number'];

const VERIFICATION_TEXTS = [
  'vehicle_plate_number',
  'production_year',
  'model',
  'vehicle_color',
  'licence_number',
  'chassis_number',
  'dob',
];
const VERIFICATION_FILES = ['driver_license', 'face', 'image_of_vehicle_1', 'image_of_vehicle_2', 'image_of_vehicle_3'];

function form(req: FastifyRequest): MultipartRecord {
  return req.multipartRecord ?? { fields: [], files: [], order: [] };
}

function fieldMap(record: MultipartRecord): Map<string, string> {
  return new Map(record.fields.map((f) => [f.name, f.value]));
}

function demoId(): number {
  return fixture<{ id: number }>('demo-driver').id;
}

/** The account record that "user-detail" serves for this id, when the account module keeps one. */
function accountRecord(state: SandboxState, id: number): Json | undefined {
  const users = state.data.users as Record<string, { data?: Json }> | undefined;
  return users?.[String(id)]?.data;
}

function nested(target: Json, key: string): Json {
  const value = target[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  const fresh: Json = {};
  target[key] = fresh;
  return fresh;
}

function required(field: string): string {
  return `The ${field.replace(/_/g, ' ')} field is required.`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // One endpoint for the profile, the vehicle and the bank details: whatever the form holds
  // is echoed in the reply and kept in the account record.
  app.post('/api/update-profile', async (req, reply) => {
    const fields = fieldMap(form(req));
    const idText = fields.get('id');
    const id = idText !== undefined && /^\d+$/.test(idText) ? Number(idText) : demoId();
    const echoed = fixture<{ data: Json; message: string }>('update-profile');
    const account = accountRecord(state, id);

    for (const key of PROFILE_FIELDS) {
      const value = fields.get(key);
      if (value === undefined) continue;
      echoed.data[key] = value;
      if (account) account[key] = value;
    }
    for (const [key, replyKey, accountKey] of VEHICLE_FIELDS) {
      const value = fields.get(key);
      if (value === undefined) continue;
      nested(echoed.data, 'user_detail')[replyKey] = value;
      if (account) nested(account, 'user_detail')[accountKey] = value;
    }
    for (const key of BANK_FIELDS) {
      const value = fields.get(`user_bank_account[${key}]`);
      if (value === undefined) continue;
      nested(echoed.data, 'user_bank_account')[key] = value;
      if (account) nested(account, 'user_bank_account')[key] = value;
    }
    const serviceId = fields.get('service_id');
    if (serviceId !== undefined && /^\d+$/.test(serviceId)) {
      echoed.data.service_id = Number(serviceId);
      if (account) account.service_id = Number(serviceId);
    }
    return reply.header('content-type', JSON_TYPE).send(JSON.stringify(echoed, null, 2));
  });

  // The documents go to the outside identity check; here every complete form passes.
  app.post('/api/driver-verification', async (req, reply) => {
    const record = form(req);
    const fields = fieldMap(record);
    const files = new Set(record.files.filter((f) => f.size > 0).map((f) => f.field));
    const errors: Record<string, string[]> = {};
    for (const key of VERIFICATION_TEXTS) if (!fields.get(key)) errors[key] = [required(key)];
    for (const key of VERIFICATION_FILES) if (!files.has(key)) errors[key] = [required(key)];
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send({ message: 'The given data was invalid.', errors });
    }
    markDocumentsUploaded(state, caller(state, req));
    return reply.header('content-type', JSON_TYPE).send(fixtureText('driver-verification'));
  });
}
