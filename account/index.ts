export { AuthProvider, useAuth, type Auth, type CodeRequest } from './AuthProvider';
export { Gate } from './Gate';
export { LoginScreen } from './LoginScreen';
export { Plate } from './Plate';
export type { AuthCode } from './protocol';
export type { SessionRecord } from './session';
