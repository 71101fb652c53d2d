// Test kit for the wallet, withdrawal and gateway screens: a scripted server that keeps every
// call, and pages built from the sandbox's records. Used by tests only.
import { fireEvent, screen } from '@testing-library/react';
import { fixture } from '../../sandbox/state';
import { LDBaseResponse, PaymentListModel, WalletListModel, WithDrawListModel } from '../model';
import type { WalletApi } from '../screens/account/walletApi';
import { currentToast } from '../utils/Extensions/Toast';

type Json = Record<string, unknown>;

export interface PageShape {
  page?: number;
  /** "totalPages". */
  pages?: number;
  /** How many rows. */
  rows?: number;
  /** "wallet_balance"."total_amount". */
  total?: number;
  /** Row fields over the sandbox's first row, by the row's place. */
  each?: (i: number) => Json;
}

function pageJson(name: string, { page = 1, pages = 1, rows = 3, total = 18450.5, each = () => ({}) }: PageShape): Json {
  const json = fixture<{ data: Json[]; pagination: Json; wallet_balance: Json }>(name);
  const template = json.data[0];
  return {
    ...json,
    data: Array.from({ length: rows }, (_, i) => ({ ...template, id: page * 100 + i, ...each(i) })),
    pagination: { ...json.pagination, currentPage: page, totalPages: pages },
    wallet_balance: { ...json.wallet_balance, total_amount: total },
  };
}

/** A wallet page as JSON, as the sandbox would send it (a test may take keys out). */
export function walletPageJson(shape: PageShape = {}): Json {
  return pageJson('wallet-list', shape);
}

export function walletPage(shape: PageShape = {}): WalletListModel {
  return WalletListModel.fromJson(walletPageJson(shape));
}

export function withdrawPage(shape: PageShape = {}): WithDrawListModel {
  return WithDrawListModel.fromJson(pageJson('withdrawrequest-list', shape));
}

/** The sandbox's gateway list (three gateways). */
export function gatewayList(json: Json = fixture<Json>('payment-gateway-list')): PaymentListModel {
  return PaymentListModel.fromJson(json);
}

/** The server as the wallet screens see it; each routine's replies are set by the test, every call is kept. */
export class ScriptedWalletApi implements WalletApi {
  readonly walletPages: number[] = [];
  readonly withdrawPages: number[] = [];
  readonly saved: Json[] = [];
  gatewayCalls = 0;
  wallet: (page: number) => Promise<WalletListModel> = async (page) => walletPage({ page });
  withdrawals: (page: number) => Promise<WithDrawListModel> = async (page) => withdrawPage({ page });
  save: (body: Json) => Promise<LDBaseResponse> = async () =>
    LDBaseResponse.fromJson({ status: true, message: 'Withdraw request saved successfully' });
  gateways: () => Promise<PaymentListModel> = async () => gatewayList();

  getWalletList(page: number): Promise<WalletListModel> {
    this.walletPages.push(page);
    return this.wallet(page);
  }

  getWithDrawList(page: number): Promise<WithDrawListModel> {
    this.withdrawPages.push(page);
    return this.withdrawals(page);
  }

  saveWithDrawRequest(request: Json): Promise<LDBaseResponse> {
    this.saved.push(request);
    return this.save(request);
  }

  getPaymentList(): Promise<PaymentListModel> {
    this.gatewayCalls++;
    return this.gateways();
  }
}

/** The text of the toast `action` put up, or null for none (an older one may still be showing). */
export async function toastOf(action: () => Promise<unknown>): Promise<string | null> {
  const before = currentToast();
  await action();
  const after = currentToast();
  return after && after !== before ? after.text : null;
}

/** Scrolls the list of the top screen (400 high over 2000 of rows) to its end, as the driver would. */
export function scrollListToEnd(): void {
  const box = screen.getAllByTestId('paged-list').at(-1)?.firstElementChild;
  if (!(box instanceof HTMLElement)) throw new Error('no list on screen');
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
  box.scrollTop = 1600;
  fireEvent.scroll(box);
}
