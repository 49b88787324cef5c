import { fakeAd as fakeAdService } from '@/test/fakeAd';

// The app's one interstitial, driven by the test: it arrives and is closed when the test says.
const service = fakeAdService();

export const fakeAd = service.ad;
export const adArrives = service.arrive;
export const adClosed = service.close;
