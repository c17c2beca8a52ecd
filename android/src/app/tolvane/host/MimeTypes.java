package app.tolvane.host;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** The type a packaged file is served with; module scripts only run with a JavaScript type. */
public final class MimeTypes {
    private static final Map<String, String> BY_EXTENSION = new HashMap<String, String>();

    static {
        put("text/html", "html", "htm");
        put("text/javascript", "js", "mjs");
        put("text/css", "css");
        put("application/json", "json", "map");
        put("application/manifest+json", "webmanifest");
        put("image/svg+xml", "svg");
        put("image/png", "png");
        put("image/jpeg", "jpg", "jpeg");
        put("image/webp", "webp");
        put("image/gif", "gif");
        put("image/x-icon", "ico");
        put("font/woff2", "woff2");
        put("font/woff", "woff");
        put("font/ttf", "ttf");
        put("font/otf", "otf");
        put("application/wasm", "wasm");
        put("text/plain", "txt");
        put("application/xml", "xml");
    }

    private MimeTypes() {
    }

    private static void put(String type, String... extensions) {
        for (String e : extensions) BY_EXTENSION.put(e, type);
    }

    /** The type of a file name or path; application/octet-stream when unknown. */
    public static String of(String path) {
        int slash = path.lastIndexOf('/');
        int dot = path.lastIndexOf('.');
        if (dot < 0 || dot < slash) return "application/octet-stream";
        String type = BY_EXTENSION.get(path.substring(dot + 1).toLowerCase(Locale.ROOT));
        return type == null ? "application/octet-stream" : type;
    }

    /** The text types, served as UTF-8. */
    public static boolean isText(String type) {
        return type.startsWith("text/") || type.equals("application/json") || type.equals("application/manifest+json")
                || type.equals("image/svg+xml") || type.equals("application/xml");
    }
}
