/**
 * Gives the two `?lazy` module ids their plain packages' types.
 */
declare module '@ionic/react/dist/index.js?lazy' {
  export * from '@ionic/react';
}

declare module 'ionicons/icons?lazy' {
  export * from 'ionicons/icons';
}
