// The provider package ships no type declarations; the stand-in uses it through this loose shape.
declare module 'oidc-provider' {
  const Provider: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  export default Provider;
  export const interactionPolicy: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  export const errors: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}
