// android.net.http.SslError (API 1): only the members the modules use, as Android's API reference declares them.
package android.net.http;

public class SslError {
    // The SDK's constructors take an SslCertificate; errors come from the web view, no module makes one.
    SslError() {}

    public static final int SSL_NOTYETVALID = 0;
    public static final int SSL_EXPIRED = 1;
    public static final int SSL_IDMISMATCH = 2;
    public static final int SSL_UNTRUSTED = 3;
    // API 14.
    public static final int SSL_DATE_INVALID = 4;
    // API 14.
    public static final int SSL_INVALID = 5;

    public int getPrimaryError() {
        throw new RuntimeException("Stub!");
    }

    // API 14.
    public String getUrl() {
        throw new RuntimeException("Stub!");
    }
}
