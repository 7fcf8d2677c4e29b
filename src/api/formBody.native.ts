import type { FormFields } from './types';

/** The multipart body of a form, fields in key order; undefined fields are left out. */
export async function buildFormBody(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    // React Native's FormData streams a file from its { uri, name, type } record.
    if (typeof value === 'object')
      form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    else form.append(name, String(value));
  }
  return form;
}
