import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

/** The bearer token and refresh token issued by the auth API; always replaced whole. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface AuthState {
  readonly authTokens?: AuthTokens;
  readonly deviceToken?: string;
  readonly sessionId?: string;
}

const initialState: AuthState = {};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setAuthTokens(state, action: PayloadAction<AuthTokens | undefined>) {
      if (action.payload === undefined) delete state.authTokens;
      else state.authTokens = { ...action.payload };
    },
    setDeviceToken(state, action: PayloadAction<string | undefined>) {
      if (action.payload === undefined) delete state.deviceToken;
      else state.deviceToken = action.payload;
    },
    setSessionId(state, action: PayloadAction<string>) {
      state.sessionId = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(PURGE, () => initialState);
  },
});

export const { setAuthTokens, setDeviceToken, setSessionId } = authSlice.actions;
