import { DeviceStorage } from './device-storage.service';

describe('DeviceStorage', () => {
  beforeEach(() => localStorage.clear());

  it('answers a write at once and keeps it, unprefixed, for the next start', async () => {
    const storage = new DeviceStorage();
    await storage.load();
    const written = storage.set('cartItems', '[{"id":5}]');
    expect(storage.get('cartItems')).toBe('[{"id":5}]');
    await written;
    expect(localStorage.getItem('cartItems')).toBe('[{"id":5}]');

    const nextStart = new DeviceStorage();
    await nextStart.load();
    expect(nextStart.get('cartItems')).toBe('[{"id":5}]');
  });

  it('keeps the order of quick writes, the last one winning', async () => {
    const storage = new DeviceStorage();
    await storage.load();
    void storage.set('is_transporter', '1');
    void storage.remove('is_transporter');
    await storage.set('is_transporter', '');
    expect(localStorage.getItem('is_transporter')).toBe('');
    await storage.remove('is_transporter');
    expect(localStorage.getItem('is_transporter')).toBeNull();
    expect(storage.get('is_transporter')).toBeNull();
  });
});
