package com.langge.assistant;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.regex.Pattern;

/**
 * The app's own updates: downloads an installation package into app-private storage, reports
 * the download as "updateEvent" events ("start", "downloading", "done", "error") and hands the
 * file to the system installer through the app's FileProvider. Only files of its own folder
 * are ever handed on, and only a package that would update this app: the same package name, the
 * same signer and a higher version code (the release names no checksum, so the archive itself
 * is checked before anything is installed).
 */
@CapacitorPlugin(name = "ApkUpdater")
public class ApkUpdaterPlugin extends Plugin {

    private static final String FOLDER = "updates";
    private static final String APK_TYPE = "application/vnd.android.package-archive";
    private static final Pattern FILE_NAME = Pattern.compile("^[A-Za-z0-9._-]{1,80}\\.apk$");
    /** Events while downloading, at most one per this many milliseconds. */
    private static final long EVENT_INTERVAL_MS = 200;

    private final ExecutorService executor = Executors.newSingleThreadExecutor();
    private final AtomicBoolean running = new AtomicBoolean(false);
    /** A checked package waiting for the user to allow installing it ("install unknown apps"). */
    private volatile File waitingForPermission;

    @PluginMethod
    public void update(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "");
        if (!isWebAddress(url)) {
            call.reject("not an http(s) URL");
            return;
        }
        if (!FILE_NAME.matcher(fileName).matches()) {
            call.reject("invalid file name");
            return;
        }
        if (!running.compareAndSet(false, true)) {
            JSObject busy = new JSObject();
            busy.put("status", "running");
            call.resolve(busy);
            return;
        }
        boolean installWhenDone = Boolean.TRUE.equals(call.getBoolean("installWhenDone", true));
        executor.execute(() -> download(url, fileName, installWhenDone));
        JSObject started = new JSObject();
        started.put("status", "started");
        call.resolve(started);
    }

    @PluginMethod
    public void install(PluginCall call) {
        try {
            File file = ownFile(call.getString("path", ""));
            if (file == null) {
                call.reject("no downloaded package at this path");
                return;
            }
            installOrWait(file);
            call.resolve();
        } catch (Exception e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url", "");
        if (!isWebAddress(url)) {
            call.reject("not an http(s) URL");
            return;
        }
        try {
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no app opens this address", e);
        }
    }

    private static boolean isWebAddress(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("https://") || lower.startsWith("http://");
    }

    private File folder() {
        return new File(getContext().getFilesDir(), FOLDER);
    }

    /** The file at `path` when it lies in the updates folder and exists; null otherwise. */
    private File ownFile(String path) throws IOException {
        if (path.isEmpty()) return null;
        File file = new File(path).getCanonicalFile();
        String dir = folder().getCanonicalPath() + File.separator;
        return file.getPath().startsWith(dir) && file.isFile() ? file : null;
    }

    private boolean mayInstall() {
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    /**
     * Opens the installer, or, while the user has not allowed this app to install packages, the
     * settings page that allows it; the package is then offered again when the app comes back.
     */
    private void installOrWait(File file) {
        if (mayInstall()) {
            waitingForPermission = null;
            openInstaller(file);
            return;
        }
        waitingForPermission = file;
        Intent settings = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(settings);
    }

    /** Back from the settings page: the permission given, the waiting package goes on. */
    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        File file = waitingForPermission;
        if (file == null || !mayInstall()) return;
        waitingForPermission = null;
        if (file.isFile()) openInstaller(file);
    }

    /**
     * Throws unless `apk` would update this app: same package name, the same signers as the
     * installed app and a higher version code. The installer refuses a different signer too, but
     * only after the user was asked; and a package of another name would be a new app.
     */
    @SuppressWarnings("deprecation")
    private void checkPackage(File apk) throws IOException {
        PackageManager pm = getContext().getPackageManager();
        // From Android 9 signers come as SigningInfo; the older flag serves before that, and also
        // where a system leaves an archive's SigningInfo out.
        int flags = PackageManager.GET_SIGNATURES;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) flags |= PackageManager.GET_SIGNING_CERTIFICATES;
        PackageInfo archive = pm.getPackageArchiveInfo(apk.getPath(), flags);
        if (archive == null) throw new IOException("not an installation package");
        String own = getContext().getPackageName();
        if (!own.equals(archive.packageName)) {
            throw new IOException("package " + archive.packageName + " is not " + own);
        }
        PackageInfo installed;
        try {
            installed = pm.getPackageInfo(own, flags);
        } catch (PackageManager.NameNotFoundException e) {
            throw new IOException("the installed app cannot be read", e);
        }
        Set<String> signers = signers(archive);
        if (signers.isEmpty() || !signers.equals(signers(installed))) {
            throw new IOException("package is not signed by this app's signer");
        }
        if (versionCode(archive) <= versionCode(installed)) {
            throw new IOException("package version " + versionCode(archive) + " is not newer");
        }
    }

    /** The certificates that sign the package now (a rotated-away key does not count). */
    @SuppressWarnings("deprecation")
    private static Set<String> signers(PackageInfo info) {
        Signature[] signatures = info.signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && info.signingInfo != null) {
            signatures = info.signingInfo.getApkContentsSigners();
        }
        Set<String> out = new HashSet<>();
        if (signatures != null) for (Signature s : signatures) out.add(s.toCharsString());
        return out;
    }

    @SuppressWarnings("deprecation")
    private static long versionCode(PackageInfo info) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
    }

    private void openInstaller(File file) {
        Uri uri = FileProvider.getUriForFile(
            getContext(),
            getContext().getPackageName() + ".fileprovider",
            file
        );
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, APK_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
    }

    private void emit(String type, long progress, long max, String apk, String exception) {
        JSObject event = new JSObject();
        event.put("type", type);
        event.put("progress", progress);
        event.put("max", max);
        if (apk != null) event.put("apk", apk);
        if (exception != null) event.put("exception", exception);
        notifyListeners("updateEvent", event);
    }

    private void download(String url, String fileName, boolean installWhenDone) {
        HttpURLConnection connection = null;
        File dir = folder();
        File target = new File(dir, fileName);
        File partial = new File(dir, fileName + ".part");
        boolean checked = false;
        try {
            emit("start", 0, 0, null, null);
            if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("cannot create " + dir);
            // Earlier packages are of no use once a new one is on its way.
            File[] old = dir.listFiles();
            if (old != null) for (File f : old) f.delete();
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setConnectTimeout(30000);
            connection.setReadTimeout(60000);
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("HTTP " + status);
            long max = Math.max(0, connection.getContentLengthLong());
            long progress = 0;
            long lastEvent = 0;
            byte[] buffer = new byte[64 * 1024];
            try (InputStream in = connection.getInputStream();
                 OutputStream out = new FileOutputStream(partial)) {
                int n;
                while ((n = in.read(buffer)) != -1) {
                    out.write(buffer, 0, n);
                    progress += n;
                    long now = System.currentTimeMillis();
                    // 100 % is told by "done", once the package has passed its check.
                    if (now - lastEvent >= EVENT_INTERVAL_MS && (max == 0 || progress < max)) {
                        lastEvent = now;
                        emit("downloading", progress, max, null, null);
                    }
                }
            }
            if (max > 0 && progress != max) throw new IOException("incomplete: " + progress + "/" + max);
            if (!partial.renameTo(target)) throw new IOException("cannot keep " + target);
            checkPackage(target);
            checked = true;
            emit("done", progress, progress, target.getAbsolutePath(), null);
            if (installWhenDone) installOrWait(target);
        } catch (Exception e) {
            // Nothing refused or incomplete stays behind to be installed later.
            partial.delete();
            if (!checked) target.delete();
            emit("error", 0, 0, null, e.getMessage() == null ? e.toString() : e.getMessage());
        } finally {
            if (connection != null) connection.disconnect();
            running.set(false);
        }
    }
}
