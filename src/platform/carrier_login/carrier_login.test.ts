import { carrierLogin, type CarrierLoginSdk, setCarrierLogin } from './carrier_login';

const fake = { setup: jest.fn() } as unknown as CarrierLoginSdk;

describe('carrierLogin', () => {
  afterEach(() => setCarrierLogin(null));

  it('is this build’s implementation until a fake is set, and again once it is cleared', () => {
    const built = carrierLogin();
    expect(typeof built.loginAuth).toBe('function');
    setCarrierLogin(fake);
    expect(carrierLogin()).toBe(fake);
    setCarrierLogin(null);
    expect(carrierLogin()).toBe(built);
  });
});
