// The instalment scheme list; its pages live in ./pricing.
export { PaymentInstallmentList, default } from './pricing/PaymentInstallmentList';
