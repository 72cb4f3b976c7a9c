export const APP_NAME = 'Amorelle Chat';
