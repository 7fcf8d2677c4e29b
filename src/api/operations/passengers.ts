/*
 * Builds the requests about passengers (search, block, unblock, the blocked list, favourites) and
 * the contact form, each by giving `formOperation` an endpoint name. The first type argument is
 * the form a caller must pass and the second, where given, the type of the answer's `data`.
 * Nothing here adds handling of its own for the answer.
 */
import { formOperation, type UserId } from './formOperation';

export interface PassengerRecord {
  u_id: UserId;
  name?: string;
  phone_no?: string;
  dp?: string;
  /**
   * Further backend fields are allowed but read as `unknown`, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface PassengerSearchForm {
  text: string;
  status: 'driver';
}

export interface OtherUserForm {
  u_id: UserId;
  otheruser_id: UserId;
}

export interface UnblockForm {
  u_id: UserId;
  blocked_user_id: UserId;
}

export interface BlockListForm {
  u_id: UserId;
}

export interface ContactForm {
  u_id: UserId;
  name: string;
  email: string;
  feedback: string;
}

export const searchuser = formOperation<PassengerSearchForm, PassengerRecord[]>(
  'search_user_for_block',
);

export const blockpasanger = formOperation<OtherUserForm>('add_user_to_block');

/** The trip history's block button; the same request as `blockpasanger`. */
export const blockdriver = formOperation<OtherUserForm>('add_user_to_block');

export const unblockpasanger = formOperation<UnblockForm>('unblock_user');

export const getBlockpasanger = formOperation<BlockListForm, PassengerRecord[]>(
  'blocked_passengers',
);

export const adddriverfaviriot = formOperation<OtherUserForm>('add_user_to_favourite');

export const drivercontactus = formOperation<ContactForm>('contact_us');
