// The WeChat customer-service chat of the my page. The enterprise id and the chat link belong to
// the deployment, so a build may name its own.
import type { CustomerServiceChat, ShareService } from '@/platform'
import { toast } from './toast'

export const CUSTOMER_SERVICE_CHAT: CustomerServiceChat = {
  corpid: import.meta.env.VITE_WX_CORP_ID || 'wwtesvo000000001',
  url: import.meta.env.VITE_WX_SERVICE_URL || 'https://work.weixin.qq.com/kfid/kfc-tesvo-service',
}

export type ShareServices = Partial<Record<ShareService['id'], ShareService>>

export function sharesById(services: readonly ShareService[]): ShareServices {
  const shares: ShareServices = {}
  for (const service of services) shares[service.id] = service
  return shares
}

/** Without a WeChat share service nothing happens; a chat that does not open says why. */
export async function openCustomerService(shares: ShareServices, chat = CUSTOMER_SERVICE_CHAT): Promise<void> {
  const open = shares.weixin?.openCustomerServiceChat
  if (!open) return
  try {
    await open(chat)
  } catch (error) {
    toast(error instanceof Error ? error.message : String(error))
  }
}
