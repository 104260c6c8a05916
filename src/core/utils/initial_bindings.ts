import { AdmobAds } from '#/ads/admob_ads.ts';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { NetworkInfo } from '#/core/network/network_info.ts';
import { PrefUtils } from '#/core/utils/pref_utils.ts';
import { messageText, onForegroundMessage, onMessageOpened } from '#/core/utils/push_listeners.ts';
import { ApiClient } from '#/data/apiClient/api_client.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { platform } from '#/platform/platform.ts';
import { Get } from '#/platform/state/registry.ts';

/**
 * The start-up binding: the long-lived services, registered before the first route so that they
 * live for the whole run, then push messages. The listeners are attached only once the device is
 * subscribed to the topic; a failed subscription leaves them off for the run.
 */
export class InitialBindings implements Bindings {
  async dependencies(): Promise<void> {
    Get.put(PrefUtils, new PrefUtils());
    Get.put(ApiClient, new ApiClient());
    Get.put(AdmobAds, new AdmobAds());
    Get.put(UnityAdsNetwork, new UnityAdsNetwork());
    Get.put(NetworkInfo, new NetworkInfo(platform().connectivity.createMonitor()));

    const messaging = platform().messaging;
    messaging
      .getInitialMessage()
      .then((message) => console.log(messageText(message)))
      .catch(() => {});
    // The token is asked for so that the device is known to Cloud Messaging; the app keeps none.
    messaging.getToken().catch(() => {});
    await messaging.subscribeToTopic('all_users');
    messaging.onMessage(onForegroundMessage);
    messaging.onMessageOpenedApp(onMessageOpened);
  }
}
