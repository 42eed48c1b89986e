// The ports the address-book and member-picker engines take from the one set:
// the main service, message texts, notices, the page stack and the stored user.
import type { NoticePort, ServicePort, StackPort, StoragePort, TextPort } from '@/common/ports';

export type AddressBookEnv = ServicePort & Pick<NoticePort, 'toast'> & Pick<TextPort, 't'> & StackPort & StoragePort;
