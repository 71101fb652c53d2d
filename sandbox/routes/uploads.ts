import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { MultipartRecord, SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import { caller } from './account';
import { markDocumentsUploaded } from './onboarding';
import { onThisHost } from './rides';

// The multipart uploads: profile, vehicle and bank details ("update-profile") and the
// driver-verification documents (the authentication uid, "update-uid", is in onboarding.ts). The server
// (sandbox/server.ts) has already parsed and recorded each form before these handlers run.

type Json = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';

const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'username', 'address', 'contact_number', 'gender'];
const IDENTITY_FIELDS = new Set(['email', 'username']);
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

/** A kept photo: what it is and its bytes. */
interface KeptPicture {
  type: string;
  bytes: Buffer;
}

/** Picture types the sandbox serves as such, with the name's ending. */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

function pictures(state: SandboxState): Record<string, KeptPicture> {
  return (state.data.uploadedPictures ??= {}) as Record<string, KeptPicture>;
}

/**
 * Keeps the form's "profile_image" under a name of the sandbox's own (never the upload's) and
 * gives the address it is served at from this host; undefined without a photo.
 */
function keepProfilePhoto(state: SandboxState, req: FastifyRequest, id: number, origin: string): string | undefined {
  const bytes = req.multipartFiles?.get('profile_image');
  const file = form(req).files.find((f) => f.field === 'profile_image');
  if (!bytes || bytes.length === 0 || !file) return undefined;
  const ending = Object.hasOwn(PICTURE_TYPES, file.mimetype) ? PICTURE_TYPES[file.mimetype] : undefined;
  const kept = pictures(state);
  const name = `driver-${id}-${Object.keys(kept).length + 1}.${ending ?? 'bin'}`;
  kept[name] = { type: ending ? file.mimetype : 'application/octet-stream', bytes };
  return `${origin}/images/uploads/${name}`;
}

function required(field: string): string {
  return `The ${field.replace(/_/g, ' ')} field is required.`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // One endpoint for the profile, the vehicle and the bank details: whatever the form holds
  // is echoed in the reply and kept in the bearer's account (the demo driver's without one),
  // whatever "id" the form names. A new profile photo is kept and served under "/images/".
  app.post('/api/update-profile', async (req, reply) => {
    const fields = fieldMap(form(req));
    const account = caller(state, req);
    const echoed = fixture<{ data: Json; message: string }>('update-profile');
    const record = accountRecord(state, account.id);
    // The sign-in's record and the user-detail record, so both show the change.
    const kept = record ? [account.data, record] : [account.data];

    for (const key of PROFILE_FIELDS) {
      const value = fields.get(key);
      // The bank and vehicle forms send the device's stored identity, empty when it has none: that blanks nothing.
      if (value === undefined || (value === '' && IDENTITY_FIELDS.has(key))) continue;
      echoed.data[key] = value;
      for (const target of kept) target[key] = value;
    }
    for (const [key, replyKey, accountKey] of VEHICLE_FIELDS) {
      const value = fields.get(key);
      if (value === undefined) continue;
      nested(echoed.data, 'user_detail')[replyKey] = value;
      if (record) nested(record, 'user_detail')[accountKey] = value;
    }
    for (const key of BANK_FIELDS) {
      const value = fields.get(`user_bank_account[${key}]`);
      if (value === undefined) continue;
      nested(echoed.data, 'user_bank_account')[key] = value;
      for (const target of kept) nested(target, 'user_bank_account')[key] = value;
    }
    const serviceId = fields.get('service_id');
    if (serviceId !== undefined && /^\d+$/.test(serviceId)) {
      echoed.data.service_id = Number(serviceId);
      if (record) record.service_id = Number(serviceId);
    }
    const photo = keepProfilePhoto(state, req, account.id, ctx.origin());
    if (photo) for (const target of kept) target.profile_image = photo;
    const current = (record ?? account.data).profile_image;
    if (current !== undefined) echoed.data.profile_image = current;
    echoed.data = onThisHost(echoed.data, ctx.origin());
    return reply.header('content-type', JSON_TYPE).send(JSON.stringify(echoed, null, 2));
  });

  // The profile photos kept above; only a picture type is served as one.
  app.get('/images/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const picture = Object.hasOwn(pictures(state), name) ? pictures(state)[name] : undefined;
    if (!picture) return reply.code(404).send({ message: 'Not found' });
    // As the other pictures: only the app's own picture cache saves a download.
    return reply.header('content-type', picture.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').send(picture.bytes);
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
