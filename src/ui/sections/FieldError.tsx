// The identity form still imports the error line from here.
export { FieldError, type FieldErrorProps } from '../forms/FieldError.tsx';
