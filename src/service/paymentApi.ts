import {
  readAcknowledgement,
  readPaymentMethods,
  readStoragePlans,
  type Acknowledgement,
  type PaymentMethodRecord,
  type StoragePlanRecord,
} from './answers';
import { client, type ServiceResponse } from './client';
import { readAnswer } from './shape';

export type { PaymentMethodRecord, StoragePlanRecord } from './answers';

/** A card the payment provider turned into a one-time token; the service never sees its number. */
export type PaymentMethodBody = { card_token: string; default: boolean };
export type PaymentBody = { plan: string | number; payment_method?: string | number | null };

export function apiAttachPaymentMethod(
  body: PaymentMethodBody,
): Promise<ServiceResponse<Acknowledgement>> {
  return readAnswer(
    client.post('/api/v1/payment/attach-payment-method/', body),
    readAcknowledgement,
  );
}

export function apiListAttachPaymentMethods(): Promise<ServiceResponse<PaymentMethodRecord[]>> {
  return readAnswer(client.get('/api/v1/payment/list-payment-method/'), readPaymentMethods);
}

export function apiGetStoragePlans(): Promise<ServiceResponse<StoragePlanRecord[]>> {
  return readAnswer(client.get('/api/v1/payment/storage-plans/'), readStoragePlans);
}

// Without a chosen card the body holds `plan` alone: the field is left out, never sent as null.
export function apiProcessPayment({
  plan,
  payment_method,
}: PaymentBody): Promise<ServiceResponse<Acknowledgement>> {
  const body = payment_method == null ? { plan } : { plan, payment_method };
  return readAnswer(client.post('/api/v1/payment/process-payment/', body), readAcknowledgement);
}
