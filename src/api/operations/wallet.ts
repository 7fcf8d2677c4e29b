/*
 * Defines the driver's wallet requests: the transaction list, withdrawals and card payments. All
 * three post a form through `formOperation`. The card payment also passes a handler that builds a
 * `profileInfo` action from a driver record, marked as logged in.
 */
import { profileInfo } from '../../store/actions';
import type { DriverRecord } from '../types';
import { formOperation, storeDriverOnOk, type UserId } from './formOperation';

export interface TransactionRecord {
  trans_time?: string;
  tagline?: string;
  camount?: string | number;
  damount?: string | number;
  [field: string]: unknown;
}

export interface WalletForm {
  u_id: UserId;
}

/** The amount as the driver typed it (whole lev). */
export interface WithdrawalForm {
  u_id: UserId;
  amount: string;
}

/**
 * The driver's id is called `userid` here, not `u_id` as in the other wallet forms; the two are
 * not interchangeable.
 */
export interface CardPaymentForm {
  name: string;
  amount: string;
  cvv: string;
  userid: UserId;
}

export const transactionHistory = formOperation<WalletForm, TransactionRecord[]>(
  'all_transactions',
);

export const withdrawammount = formOperation<WithdrawalForm>('withdrawl_amount');

export const paypayment = formOperation<CardPaymentForm, DriverRecord>(
  'transaction',
  storeDriverOnOk((user) => profileInfo({ user, isLoggedIn: true })),
);
