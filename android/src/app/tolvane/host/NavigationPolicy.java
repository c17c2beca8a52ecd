package app.tolvane.host;

import java.net.URI;
import java.util.Locale;

/** Where a navigation of the web view may go. */
public final class NavigationPolicy {
    public enum Decision {
        /** load it in the web view */
        LOAD,
        /** hand it to the system (browser, mail, phone) and stay where we are */
        OPEN_OUTSIDE,
        /** do nothing */
        REFUSE
    }

    private NavigationPolicy() {
    }

    /**
     * The app's own page stays; any other web address of the main frame goes to the system browser,
     * never into the web view that holds the app's bridge. A frame (the document viewer) may show
     * web addresses, nothing else: no file:, content:, intent: or javascript:.
     */
    public static Decision decide(String url, boolean mainFrame) {
        String scheme = schemeOf(url);
        if (scheme == null) return Decision.REFUSE;
        boolean web = scheme.equals("https") || scheme.equals("http");
        if (mainFrame) {
            if (AssetRouter.isAppAddress(url)) return Decision.LOAD;
            if (web || scheme.equals("mailto") || scheme.equals("tel")) return Decision.OPEN_OUTSIDE;
            return Decision.REFUSE;
        }
        if (scheme.equals("about")) return url.equals("about:blank") || url.equals("about:srcdoc") ? Decision.LOAD : Decision.REFUSE;
        return web ? Decision.LOAD : Decision.REFUSE;
    }

    static String schemeOf(String url) {
        if (url == null) return null;
        try {
            String scheme = new URI(url).getScheme();
            return scheme == null ? null : scheme.toLowerCase(Locale.ROOT);
        } catch (java.net.URISyntaxException e) {
            return null;
        }
    }
}
