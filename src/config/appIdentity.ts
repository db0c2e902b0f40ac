// The app's identity on the phones and in the browser build's package information.
export const APP_ID = 'com.velmaro.gjj';
export const APP_NAME = 'Velmaro住房公积金';
