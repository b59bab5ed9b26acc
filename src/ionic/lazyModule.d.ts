declare module '@ionic/react/dist/index.js?lazy' {
  export * from '@ionic/react';
}
