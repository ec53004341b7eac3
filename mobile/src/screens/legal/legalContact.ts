import { config } from '../../config';

/** Company details quoted by the legal documents. */
export const legalContact = {
  companyName: 'Dalvexa Fitness, S.L.',
  email: config.supportEmail,
  phone: '+34 912 345 678',
  postalAddress: 'Calle de Serrano 41, 4.ª planta, 28001 Madrid (España)',
} as const;
