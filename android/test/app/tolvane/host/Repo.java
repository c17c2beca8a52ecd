package app.tolvane.host;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** Files of the repository the tests hold the host to (build.sh passes its root). */
final class Repo {
    private Repo() {
    }

    static Path root() {
        return Path.of(System.getProperty("tolvane.repo", "."));
    }

    static String read(String path) throws IOException {
        return Files.readString(root().resolve(path), StandardCharsets.UTF_8);
    }

    /** Every group 1 of the pattern in the text, in order. */
    static List<String> all(String text, String regex) {
        List<String> found = new ArrayList<>();
        Matcher m = Pattern.compile(regex).matcher(text);
        while (m.find()) found.add(m.group(1));
        return found;
    }

    /** The method names of the page's HOST_METHODS table (src/bridge/protocol.ts). */
    static List<String> protocolMethods() throws IOException {
        String protocol = read("src/bridge/protocol.ts");
        int start = protocol.indexOf("export const HOST_METHODS = {");
        int end = protocol.indexOf("} as const", start);
        if (start < 0 || end < 0) throw new IllegalStateException("HOST_METHODS not found in src/bridge/protocol.ts");
        return all(protocol.substring(start, end), "(\\w+): '\\w+'");
    }

    /** The value of a string constant of protocol.ts. */
    static String protocolConstant(String name) throws IOException {
        List<String> v = all(read("src/bridge/protocol.ts"), "export const " + name + " = '([^']*)'");
        if (v.size() != 1) throw new IllegalStateException(name + " not found in src/bridge/protocol.ts");
        return v.get(0);
    }
}
