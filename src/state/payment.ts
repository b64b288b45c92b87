import { createAsyncThunk, createSlice, type SerializedError } from '@reduxjs/toolkit';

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
import { readList } from '../service/shape';
import { failureText, serviceCall } from './serviceCall';

export type PaymentStatus = { loading: boolean; error: string | null };

export type PaymentState = {
  paymentMethods: PaymentMethodRecord[];
  api: PaymentStatus;
  storagePlans: StoragePlanRecord[];
  storagePlansApi: PaymentStatus;
  processPaymentApi: PaymentStatus;
};

export const initialState: PaymentState = {
  paymentMethods: [],
  api: { loading: false, error: null },
  storagePlans: [],
  storagePlansApi: { loading: false, error: null },
  processPaymentApi: { loading: false, error: null },
};

export const attachPaymentMethod = createAsyncThunk(
  'payment/attachPaymentMethod',
  (body: PaymentMethodBody) => serviceCall(() => apiAttachPaymentMethod(body)),
);

export const listAttachPaymentMethods = createAsyncThunk('payment/listAttachPaymentMethods', () =>
  serviceCall(() => apiListAttachPaymentMethods(), readList<PaymentMethodRecord>),
);

export const getStoragePlans = createAsyncThunk('payment/getStoragePlans', () =>
  serviceCall(() => apiGetStoragePlans(), readList<StoragePlanRecord>),
);

export const processPayment = createAsyncThunk('payment/processPayment', (body: PaymentBody) =>
  serviceCall(() => apiProcessPayment(body)),
);

function started(status: PaymentStatus): void {
  status.loading = true;
  status.error = null;
}

function failed(status: PaymentStatus, error: SerializedError): void {
  status.loading = false;
  status.error = failureText(error);
}

const paymentSlice = createSlice({
  name: 'payment',
  initialState,
  reducers: {
    resetMessages(state) {
      state.api.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(attachPaymentMethod.pending, (state) => started(state.api))
      .addCase(attachPaymentMethod.fulfilled, (state) => {
        state.api.loading = false;
      })
      .addCase(attachPaymentMethod.rejected, (state, { error }) => failed(state.api, error))
      .addCase(listAttachPaymentMethods.pending, (state) => started(state.api))
      .addCase(listAttachPaymentMethods.fulfilled, (state, { payload }) => {
        state.paymentMethods = payload;
        state.api.loading = false;
      })
      .addCase(listAttachPaymentMethods.rejected, (state, { error }) => failed(state.api, error))
      .addCase(getStoragePlans.pending, (state) => started(state.storagePlansApi))
      .addCase(getStoragePlans.fulfilled, (state, { payload }) => {
        state.storagePlans = payload;
        state.storagePlansApi.loading = false;
      })
      .addCase(getStoragePlans.rejected, (state, { error }) => failed(state.storagePlansApi, error))
      .addCase(processPayment.pending, (state) => started(state.processPaymentApi))
      .addCase(processPayment.fulfilled, (state) => {
        state.processPaymentApi.loading = false;
      })
      .addCase(processPayment.rejected, (state, { error }) =>
        failed(state.processPaymentApi, error),
      );
  },
});

export const { resetMessages } = paymentSlice.actions;

export default paymentSlice.reducer;
