// The toolkit's own files that the start fetches early (see erster-bildschirm.ts); only their loading matters.
declare module '@ionic/core/dist/esm/*';
