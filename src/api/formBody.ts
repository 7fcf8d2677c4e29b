import { PickedFileError } from './errors';
import type { FilePart, FormFields } from './types';

// In the browser a picked file is a blob: or data: address; its bytes go into the form.
async function readFile(part: FilePart): Promise<Blob> {
  try {
    const response = await fetch(part.uri);
    if (response.ok) return new Blob([await response.blob()], { type: part.type });
  } catch {
    // Reported below, in words the driver understands.
  }
  throw new PickedFileError();
}

/** The multipart body of a form, fields in key order; undefined fields are left out. */
export async function buildFormBody(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (typeof value === 'object') form.append(name, await readFile(value), value.name);
    else form.append(name, String(value));
  }
  return form;
}
