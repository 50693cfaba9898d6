import { Config } from '@/config/config';

/** How the customer-service account is named wherever its profile gives no nickname. */
export const CUSTOMER_SERVICE_NAME = '岚珂客服';

export function isCustomerService(conversationId: string | undefined): boolean {
  return !!conversationId && conversationId === Config.serviceAccount;
}
