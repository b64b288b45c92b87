import { client, type ServiceResponse } from './client';

export type PaymentMethodRecord = {
  id: string | number;
  default?: boolean;
  card?: { brand?: string; last4?: string };
};
export type StoragePlanRecord = {
  id: string | number;
  name?: string;
  price?: number | string;
  short_description?: string;
};
export type PaymentMethodBody = Record<string, unknown>;
export type PaymentBody = { plan: string | number; payment_method?: string | number | null };

export function apiAttachPaymentMethod(body: PaymentMethodBody): Promise<ServiceResponse<unknown>> {
  return client.post('/api/v1/payment/attach-payment-method/', body);
}

export function apiListAttachPaymentMethods(): Promise<ServiceResponse<PaymentMethodRecord[]>> {
  return client.get('/api/v1/payment/list-payment-method/');
}

export function apiGetStoragePlans(): Promise<ServiceResponse<StoragePlanRecord[]>> {
  return client.get('/api/v1/payment/storage-plans/');
}

// Without a chosen card the body holds `plan` alone: the field is left out, never sent as null.
export function apiProcessPayment({
  plan,
  payment_method,
}: PaymentBody): Promise<ServiceResponse<unknown>> {
  const body = payment_method == null ? { plan } : { plan, payment_method };
  return client.post('/api/v1/payment/process-payment/', body);
}
