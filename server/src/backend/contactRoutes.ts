import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import type { Db } from '../db/database';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { FormReader, requireDriver, RULES } from './fieldRules';
import { readForm } from './readForm';

/** A message of the contact form as the support desk reads it. */
export interface ContactMessage {
  id: number;
  u_id: number;
  name: string;
  email: string;
  feedback: string;
  created_at: string;
}

export function listContactMessages(db: Db): ContactMessage[] {
  return db
    .prepare<[], ContactMessage>(
      `SELECT id, driver_id AS u_id, name, email, feedback, created_at
       FROM contact_messages ORDER BY created_at DESC, id DESC`,
    )
    .all();
}

export const contactRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;

  // What the driver typed goes to people, not to a parser: it is kept as typed (in bounds).
  app.post('/contact_us', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(db, form);
    const read = new FormReader(form, driver.language);
    const message = {
      driver_id: driver.u_id,
      name: read.text('name', RULES.line, 'contactNameMissing'),
      email: read.text('email', RULES.line, 'contactEmailMissing'),
      // Forms send line breaks as CR LF; the desk reads plain new lines.
      feedback: read.text('feedback', RULES.paragraphs, 'feedbackMissing').replace(/\r\n?/g, '\n'),
      created_at: context.now().toISOString(),
    };
    db.prepare(
      `INSERT INTO contact_messages (driver_id, name, email, feedback, created_at)
       VALUES (@driver_id, @name, @email, @feedback, @created_at)`,
    ).run(message);
    return success({ message: backendMessage('contactReceived', driver.language) });
  });
};
