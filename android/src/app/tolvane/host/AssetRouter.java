package app.tolvane.host;

import java.net.URI;
import java.net.URISyntaxException;

/**
 * Which packaged file answers a request of the web view. The app lives at one fixed https origin
 * of the host's own, the documents at a second one; nothing at either origin ever reaches the
 * network, and every other address is left to the web view (the navigation policy and the app's
 * content policy keep it out).
 */
public final class AssetRouter {
    /**
     * Where the app and the user's records live (the web view keeps localStorage and IndexedDB
     * per origin): changing it would start every user with an empty store.
     */
    public static final String APP_ORIGIN = "https://tolvane.invalid";
    /** The documents' own origin: the viewer refuses the app's. */
    public static final String DOCUMENTS_ORIGIN = "https://docs.tolvane.invalid";
    public static final String APP_URL = APP_ORIGIN + "/";
    public static final String AGREEMENT_URL = DOCUMENTS_ORIGIN + "/agreement.html";
    public static final String PRIVACY_URL = DOCUMENTS_ORIGIN + "/privacy.html";
    /** The host's own script, put in front of the app's so the message bridge exists first. */
    public static final String HOST_SCRIPT_PATH = "/tolvane-host.js";

    /** Folders of the APK's assets. */
    public static final String APP_ASSETS = "app/";
    public static final String DOCUMENT_ASSETS = "docs/";
    public static final String HOST_SCRIPT_ASSET = "host/tolvane-host.js";

    private AssetRouter() {
    }

    /** What answers a request: a packaged file, or a refusal (status 404 with no file). */
    public static final class Route {
        /** path inside the assets, null for a refusal */
        public final String asset;
        public final String mimeType;
        /** the app's page, which gets the host's script */
        public final boolean isAppPage;
        /** whether a cache may keep a copy it checks before use (no-cache); else it keeps none (no-store) */
        public final boolean mayCache;

        Route(String asset, String mimeType, boolean isAppPage, boolean mayCache) {
            this.asset = asset;
            this.mimeType = mimeType;
            this.isAppPage = isAppPage;
            this.mayCache = mayCache;
        }

        public boolean refused() {
            return asset == null;
        }
    }

    static final Route REFUSED = new Route(null, "text/plain", false, false);

    /** The route of an address, or null when it is not at one of the host's origins. */
    public static Route route(String url) {
        URI uri = parse(url);
        if (uri == null) return atHostOrigin(url) ? REFUSED : null;
        String origin = originOf(uri);
        boolean app = APP_ORIGIN.equals(origin);
        if (!app && !DOCUMENTS_ORIGIN.equals(origin)) return null;
        String path = cleanPath(uri.getRawPath());
        if (path == null) return REFUSED;
        if (app && path.equals(HOST_SCRIPT_PATH)) {
            return new Route(HOST_SCRIPT_ASSET, MimeTypes.of(HOST_SCRIPT_ASSET), false, false);
        }
        String file = path.equals("/") ? "index.html" : path.substring(1);
        if (file.endsWith("/")) file = file + "index.html";
        String asset = (app ? APP_ASSETS : DOCUMENT_ASSETS) + file;
        boolean page = app && file.equals("index.html");
        // No copy of the page or the worker is kept anywhere: a new version must take over.
        boolean cache = !page && !file.equals("sw.js");
        return new Route(asset, MimeTypes.of(file), page, cache);
    }

    /** An address too broken to read that still names one of the host's origins. */
    private static boolean atHostOrigin(String url) {
        if (url == null) return false;
        String lower = url.toLowerCase(java.util.Locale.ROOT);
        for (String origin : new String[] {APP_ORIGIN, DOCUMENTS_ORIGIN}) {
            if (lower.equals(origin) || lower.startsWith(origin + "/") || lower.startsWith(origin + "?") || lower.startsWith(origin + "#")) return true;
        }
        return false;
    }

    /** True for an address of the app's own page (any path, query or hash at its origin). */
    public static boolean isAppAddress(String url) {
        URI uri = parse(url);
        return uri != null && APP_ORIGIN.equals(originOf(uri));
    }

    /** scheme://host[:port] in lower case with the default port left out, or null. */
    static String originOf(URI uri) {
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null) return null;
        scheme = scheme.toLowerCase(java.util.Locale.ROOT);
        host = host.toLowerCase(java.util.Locale.ROOT);
        int port = uri.getPort();
        boolean defaultPort = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
        return scheme + "://" + host + (defaultPort ? "" : ":" + port);
    }

    static URI parse(String url) {
        if (url == null) return null;
        try {
            URI uri = new URI(url);
            return uri.isOpaque() ? null : uri;
        } catch (URISyntaxException e) {
            return null;
        }
    }

    /**
     * The decoded path, or null when it could leave the assets' folder or name no plain file:
     * dot segments (also percent-encoded), backslashes, NUL and other control characters, empty
     * segments, bad percent escapes.
     */
    static String cleanPath(String rawPath) {
        if (rawPath == null || rawPath.isEmpty()) return "/";
        if (rawPath.charAt(0) != '/') return null;
        String path = percentDecode(rawPath);
        if (path == null) return null;
        for (int i = 0; i < path.length(); i++) {
            char c = path.charAt(i);
            if (c < 0x20 || c == 0x7f || c == '\\' || c == ':') return null;
        }
        String[] segments = path.substring(1).split("/", -1);
        for (int i = 0; i < segments.length; i++) {
            String s = segments[i];
            boolean last = i == segments.length - 1;
            if (s.equals(".") || s.equals("..")) return null;
            if (s.isEmpty() && !last) return null;
        }
        return path;
    }

    /** Percent escapes as UTF-8; '+' stays itself (it is no space in a path). Null when malformed. */
    static String percentDecode(String s) {
        if (s.indexOf('%') < 0) return s;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        int plain = 0;
        for (int i = 0; i < s.length(); i++) {
            if (s.charAt(i) != '%') continue;
            byte[] run = s.substring(plain, i).getBytes(java.nio.charset.StandardCharsets.UTF_8);
            bytes.write(run, 0, run.length);
            if (i + 2 >= s.length()) return null;
            int hi = Character.digit(s.charAt(i + 1), 16);
            int lo = Character.digit(s.charAt(i + 2), 16);
            if (hi < 0 || lo < 0) return null;
            bytes.write(hi * 16 + lo);
            i += 2;
            plain = i + 1;
        }
        byte[] rest = s.substring(plain).getBytes(java.nio.charset.StandardCharsets.UTF_8);
        bytes.write(rest, 0, rest.length);
        java.nio.charset.CharsetDecoder decoder = java.nio.charset.StandardCharsets.UTF_8.newDecoder();
        try {
            return decoder.decode(java.nio.ByteBuffer.wrap(bytes.toByteArray())).toString();
        } catch (java.nio.charset.CharacterCodingException e) {
            return null;
        }
    }

    /**
     * The app's page with the host's script as the first thing in its head, so the message bridge
     * exists before any of the app's scripts runs. A classic script of the app's own origin: the
     * app's content policy (script-src 'self') lets it run.
     */
    public static String withHostScript(String html) {
        String tag = "<script src=\"" + HOST_SCRIPT_PATH + "\"></script>";
        java.util.regex.Matcher head = java.util.regex.Pattern.compile("<head(\\s[^>]*)?>", java.util.regex.Pattern.CASE_INSENSITIVE).matcher(html);
        if (head.find()) return html.substring(0, head.end()) + tag + html.substring(head.end());
        return tag + html;
    }
}
