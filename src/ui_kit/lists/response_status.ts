// The outcome of a list's last request, as the URL-driven and callback-fed lists and their status view read it.

export const ResponseStatus = {
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  NODATA: 'NODATA',
  NOAUTH: 'NOAUTH',
  NONETWORK: 'NONETWORK',
  FAIL: 'FAIL',
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];
