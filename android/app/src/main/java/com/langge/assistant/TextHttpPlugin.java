package com.langge.assistant;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's requests on a device. The reply body goes back to the web layer as text, whatever
 * its Content-Type: the web layer decodes it with the same parser as in the browser, which keeps
 * the digits of ids beyond 2^53 (decoding JSON here would turn them into doubles).
 * A redirect is followed only on the request's own origin: elsewhere it would hand the session
 * token (a request header) to another host, so it ends the request without a reply.
 */
@CapacitorPlugin(name = "TextHttp")
public class TextHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private static final int MAX_REDIRECTS = 5;

    @PluginMethod
    public void post(PluginCall call) {
        String url = call.getString("url", "");
        String lower = url.toLowerCase(Locale.ROOT);
        if (!lower.startsWith("https://") && !lower.startsWith("http://")) {
            call.reject("not an http(s) URL");
            return;
        }
        executor.execute(() -> send(call, url));
    }

    private void send(PluginCall call, String url) {
        HttpURLConnection connection = null;
        try {
            byte[] body = bodyOf(call);
            URL target = new URL(url);
            String method = "POST";
            int status;
            for (int redirects = 0; ; redirects++) {
                connection = open(call, target, method, body);
                status = connection.getResponseCode();
                String location = connection.getHeaderField("Location");
                if (status < 300 || status > 399 || location == null) break;
                URL next = new URL(target, location);
                if (!sameOrigin(target, next)) throw new IOException("redirect to another origin");
                if (redirects == MAX_REDIRECTS) throw new IOException("too many redirects");
                // As a browser does: 307 and 308 repeat the request, the others fetch the target.
                if (status != 307 && status != 308) {
                    method = "GET";
                    body = null;
                }
                connection.disconnect();
                target = next;
            }
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            String text = stream == null ? "" : readText(stream, charsetOf(connection.getContentType()));
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("body", text);
            call.resolve(reply);
        } catch (Exception e) {
            // No usable reply: the web layer answers its request error.
            call.reject(e.getClass().getSimpleName() + ": " + e.getMessage(), "NO_REPLY");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** Sends one request (`body` null: none) without following any redirect itself. */
    private static HttpURLConnection open(PluginCall call, URL url, String method, byte[] body) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setRequestMethod(method);
        connection.setConnectTimeout(call.getInt("connectTimeoutMs", 30000));
        // Once connected, a request may take as long as it takes.
        connection.setReadTimeout(0);
        connection.setUseCaches(false);
        JSObject headers = call.getObject("headers", new JSObject());
        Iterator<String> names = headers.keys();
        while (names.hasNext()) {
            String name = names.next();
            if (body == null && name.equalsIgnoreCase("Content-Type")) continue;
            connection.setRequestProperty(name, headers.getString(name));
        }
        if (body != null) {
            connection.setDoOutput(true);
            connection.setFixedLengthStreamingMode(body.length);
            try (OutputStream out = connection.getOutputStream()) {
                out.write(body);
            }
        }
        return connection;
    }

    private static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && portOf(a) == portOf(b);
    }

    private static int portOf(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private static byte[] bodyOf(PluginCall call) {
        String text = call.getString("body");
        if (text != null) return text.getBytes(StandardCharsets.UTF_8);
        String base64 = call.getString("bodyBase64");
        if (base64 != null) return Base64.decode(base64, Base64.DEFAULT);
        return new byte[0];
    }

    private static Charset charsetOf(String contentType) {
        if (contentType != null) {
            for (String part : contentType.split(";")) {
                String p = part.trim();
                if (p.toLowerCase(Locale.ROOT).startsWith("charset=")) {
                    try {
                        return Charset.forName(p.substring(8).replace("\"", "").trim());
                    } catch (Exception ignored) {
                        break;
                    }
                }
            }
        }
        return StandardCharsets.UTF_8;
    }

    private static String readText(InputStream stream, Charset charset) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int n;
            while ((n = in.read(buffer)) != -1) out.write(buffer, 0, n);
            return new String(out.toByteArray(), charset);
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
