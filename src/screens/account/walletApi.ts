/*
 * Gathers the wallet's REST calls behind one interface, so that code written against `WalletApi`
 * can be given another object of the same shape in place of the network functions.
 */
import type { LDBaseResponse, PaymentListModel, WalletListModel, WithDrawListModel } from '../../model';
import { getPaymentList, getWalletList, getWithDrawList, saveWithDrawRequest } from '../../network/RestApis';

/** The server calls of the wallet, the withdrawals and the gateway chooser. */
export interface WalletApi {
  getWalletList(page: number): Promise<WalletListModel>;
  getWithDrawList(page: number): Promise<WithDrawListModel>;
  saveWithDrawRequest(request: Record<string, unknown>): Promise<LDBaseResponse>;
  getPaymentList(): Promise<PaymentListModel>;
}

export const walletApi: WalletApi = { getWalletList, getWithDrawList, saveWithDrawRequest, getPaymentList };
