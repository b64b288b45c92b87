/*
 * Keeps the payment methods, the storage plans and the plan last paid for, filled by thunks that
 * call the payment service. Methods, plans and the payment itself each have their own status, so
 * loading the plans does not make a payment look busy and a failed payment does not show as a
 * failure of the methods. Failures are stored as plain text.
 */
import { createSlice } from '@reduxjs/toolkit';

import {
  apiAttachPaymentMethod,
  apiGetStoragePlans,
  apiListAttachPaymentMethods,
  apiProcessPayment,
  type PaymentBody,
  type PaymentMethodBody,
  type PaymentMethodRecord,
  type StoragePlanRecord,
} from '../service/paymentApi';
import { failedWith, failureText, started, type Status } from './status';
import { createAppThunk, serviceCall } from './thunks';

type PaymentStatus = Status<string>;

export type PaymentState = {
  paymentMethods: PaymentMethodRecord[];
  /**
   * Shared by attaching a method and listing the methods: either one replaces the other's status.
   */
  api: PaymentStatus;
  storagePlans: StoragePlanRecord[];
  storagePlansApi: PaymentStatus;
  processPaymentApi: PaymentStatus;
  /** The plan last paid for on this device, for when the service does not say which is current. */
  paidPlan: PaymentBody['plan'] | null;
};

export const initialState: PaymentState = {
  paymentMethods: [],
  api: { loading: false, error: null },
  storagePlans: [],
  storagePlansApi: { loading: false, error: null },
  processPaymentApi: { loading: false, error: null },
  paidPlan: null,
};

/**
 * The answer is not put in the state, so a newly attached method appears in `paymentMethods` only
 * after `listAttachPaymentMethods` has run again.
 */
export const attachPaymentMethod = createAppThunk(
  'payment/attachPaymentMethod',
  (body: PaymentMethodBody) => serviceCall(() => apiAttachPaymentMethod(body)),
);

export const listAttachPaymentMethods = createAppThunk('payment/listAttachPaymentMethods', () =>
  serviceCall(() => apiListAttachPaymentMethods()),
);

export const getStoragePlans = createAppThunk('payment/getStoragePlans', () =>
  serviceCall(() => apiGetStoragePlans()),
);

export const processPayment = createAppThunk('payment/processPayment', (body: PaymentBody) =>
  serviceCall(() => apiProcessPayment(body)),
);

const paymentSlice = createSlice({
  name: 'payment',
  initialState,
  reducers: {
    // Touches only the status of the payment methods; a failed payment is cleared by
    // `clearPaymentFailure`.
    resetMessages(state) {
      state.api.error = null;
    },
    clearPaymentFailure(state) {
      state.processPaymentApi.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(attachPaymentMethod.pending, (state) => started(state.api))
      .addCase(attachPaymentMethod.fulfilled, (state) => {
        state.api.loading = false;
      })
      .addCase(attachPaymentMethod.rejected, (state, { error }) =>
        failedWith(state.api, failureText(error)),
      )
      .addCase(listAttachPaymentMethods.pending, (state) => started(state.api))
      .addCase(listAttachPaymentMethods.fulfilled, (state, { payload }) => {
        // The answer replaces the list instead of being added to it, so a repeated fetch makes no
        // duplicates and removed methods disappear. A failed fetch keeps the earlier list.
        state.paymentMethods = payload;
        state.api.loading = false;
      })
      .addCase(listAttachPaymentMethods.rejected, (state, { error }) =>
        failedWith(state.api, failureText(error)),
      )
      .addCase(getStoragePlans.pending, (state) => started(state.storagePlansApi))
      .addCase(getStoragePlans.fulfilled, (state, { payload }) => {
        state.storagePlans = payload;
        state.storagePlansApi.loading = false;
      })
      .addCase(getStoragePlans.rejected, (state, { error }) =>
        failedWith(state.storagePlansApi, failureText(error)),
      )
      .addCase(processPayment.pending, (state) => started(state.processPaymentApi))
      .addCase(processPayment.fulfilled, (state, { meta }) => {
        state.processPaymentApi.loading = false;
        // Taken from the request's argument, not the service's answer. It changes only on success,
        // so a failed payment leaves the plan paid for before it.
        state.paidPlan = meta.arg.plan;
      })
      .addCase(processPayment.rejected, (state, { error }) =>
        failedWith(state.processPaymentApi, failureText(error)),
      );
  },
});

/**
 * The auth slice has a `resetMessages` too. The action types carry the slice names,
 * `payment/resetMessages` and `login/resetMessages`, so dispatching one does not clear the other;
 * take care which one is imported.
 */
export const { resetMessages, clearPaymentFailure } = paymentSlice.actions;

export default paymentSlice.reducer;
