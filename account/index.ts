export { AuthProvider, useAuth, type Auth, type CodeRequest } from './AuthProvider';
export { Gate } from './Gate';
export { LoginScreen } from './LoginScreen';
export { Plate } from './Plate';
export type { AuthCode, SessionRecord } from './session';
