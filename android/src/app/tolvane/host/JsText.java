package app.tolvane.host;

/** Texts written into JavaScript that the host evaluates in the page. */
public final class JsText {
    private JsText() {
    }

    /**
     * A JSON string literal, also a valid JavaScript one, in plain ASCII: everything outside
     * printable ASCII is a \\u escape, so U+2028 and U+2029 (line ends in older JavaScript),
     * characters beyond the BMP (their surrogate pairs) and even a lone surrogate arrive unchanged,
     * whatever encoding carries the script into the page. "</" is written "<\/".
     */
    public static String quote(String s) {
        StringBuilder out = new StringBuilder(s.length() + 16);
        out.append('"');
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            switch (c) {
                case '"':
                    out.append("\\\"");
                    break;
                case '\\':
                    out.append("\\\\");
                    break;
                case '\n':
                    out.append("\\n");
                    break;
                case '\r':
                    out.append("\\r");
                    break;
                case '\t':
                    out.append("\\t");
                    break;
                case '/':
                    out.append(i > 0 && s.charAt(i - 1) == '<' ? "\\/" : "/");
                    break;
                default:
                    if (c < 0x20 || c > 0x7e) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        return out.append('"').toString();
    }
}
