// A stateful in-memory stand-in for react-native-keychain's v11 API: the real package looks its
// native module up at import, which throws under jest. Every function is a jest.fn over the fake,
// so a test can still make one call fail.
const enums = jest.requireActual('react-native-keychain/lib/commonjs/enums');

type Options = { service?: string; server?: string } | undefined;
type Entry = { username: string; password: string };

const DEFAULT_SERVICE = 'default';
const STORAGE = 'KeystoreAESGCM_NoAuth';
const generic = new Map<string, Entry>();
const internet = new Map<string, Entry>();

const serviceOf = (options: Options) => options?.service ?? DEFAULT_SERVICE;

export const {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  BIOMETRY_TYPE,
  STORAGE_TYPE,
  ERROR_CODE,
} = enums;

export const setGenericPassword = jest.fn(
  async (username: string, password: string, options?: Options) => {
    const service = serviceOf(options);
    generic.set(service, { username, password });
    return { service, storage: STORAGE };
  }
);

export const getGenericPassword = jest.fn(async (options?: Options) => {
  const service = serviceOf(options);
  const entry = generic.get(service);
  return entry ? { ...entry, service, storage: STORAGE } : false;
});

export const hasGenericPassword = jest.fn(async (options?: Options) =>
  generic.has(serviceOf(options))
);

export const resetGenericPassword = jest.fn(async (options?: Options) => {
  generic.delete(serviceOf(options));
  return true;
});

export const getAllGenericPasswordServices = jest.fn(async () => [...generic.keys()]);

export const getAllInternetCredentialServers = jest.fn(async () => [...internet.keys()]);

export const setInternetCredentials = jest.fn(
  async (server: string, username: string, password: string) => {
    internet.set(server, { username, password });
    return { service: server, storage: STORAGE };
  }
);

export const getInternetCredentials = jest.fn(async (server: string) => {
  const entry = internet.get(server);
  return entry ? { ...entry, server, service: server, storage: STORAGE } : false;
});

export const hasInternetCredentials = jest.fn(async (options: Options | string) =>
  internet.has(typeof options === 'string' ? options : (options?.server ?? options?.service ?? ''))
);

export const resetInternetCredentials = jest.fn(async (options: Options | string) => {
  internet.delete(
    typeof options === 'string' ? options : (options?.server ?? options?.service ?? '')
  );
});

export const getSupportedBiometryType = jest.fn(async () => null);
export const canImplyAuthentication = jest.fn(async () => false);
export const getSecurityLevel = jest.fn(async () => null);
export const isPasscodeAuthAvailable = jest.fn(async () => false);
export const requestSharedWebCredentials = jest.fn(async () => false);
export const setSharedWebCredentials = jest.fn(async () => undefined);

export default {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  BIOMETRY_TYPE,
  STORAGE_TYPE,
  ERROR_CODE,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
  getAllInternetCredentialServers,
  setInternetCredentials,
  getInternetCredentials,
  hasInternetCredentials,
  resetInternetCredentials,
  getSupportedBiometryType,
  canImplyAuthentication,
  getSecurityLevel,
  isPasscodeAuthAvailable,
  requestSharedWebCredentials,
  setSharedWebCredentials,
};
