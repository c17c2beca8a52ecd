package app.tolvane.host;

import android.webkit.JavascriptInterface;

/**
 * The method object the page knows as window.AndroidBridge. The web view calls these on a
 * background thread and makes the object visible to every frame, so each method first makes sure
 * the top page is the app's own; an answer to anyone else is the method's "no".
 */
public final class HostMethods {
    public static final String OBJECT_NAME = "AndroidBridge";

    private final Host host;

    public HostMethods(Host host) {
        this.host = host;
    }

    private boolean forTheApp() {
        return AssetRouter.isAppAddress(host.topUrl());
    }

    @JavascriptInterface
    public String getUserAgreementUrl() {
        return forTheApp() ? AssetRouter.AGREEMENT_URL : null;
    }

    @JavascriptInterface
    public String getPrivacyPolicyUrl() {
        return forTheApp() ? AssetRouter.PRIVACY_URL : null;
    }

    @JavascriptInterface
    public void selectAndCropAvatar() {
        if (forTheApp()) host.pickAvatar();
    }

    @JavascriptInterface
    public String getAppVersion() {
        return forTheApp() ? host.appVersion() : null;
    }

    @JavascriptInterface
    public void showToast(String text) {
        if (forTheApp() && text != null && !text.isEmpty()) host.toast(text);
    }

    @JavascriptInterface
    public void hideNavigationBar() {
        if (forTheApp()) host.hideNavigationBar();
    }

    /** False when it was not written: the page then says saving failed. */
    @JavascriptInterface
    public boolean saveTextFile(String fileName, String text) {
        if (!forTheApp() || text == null) return false;
        return host.saveText(BackupFiles.safeName(fileName), text);
    }
}
