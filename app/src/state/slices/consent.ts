import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

export interface ConsentState {
  readonly showPersonalizedAds: boolean;
}

const initialState: ConsentState = { showPersonalizedAds: false };

export const consentSlice = createSlice({
  name: 'consent',
  initialState,
  reducers: {
    setShowPersonalizedAds(_state, action: PayloadAction<boolean>) {
      return { showPersonalizedAds: action.payload };
    },
  },
  extraReducers: (builder) => {
    builder.addCase(PURGE, () => initialState);
  },
});

export const { setShowPersonalizedAds } = consentSlice.actions;
