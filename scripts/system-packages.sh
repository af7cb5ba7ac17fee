#!/usr/bin/env bash
# Prints the Debian packages the end-to-end tests need beyond chromium and
# that are missing here, one per line.
command -v Xvfb >/dev/null 2>&1 || echo xvfb
command -v openbox >/dev/null 2>&1 || echo openbox
command -v xprop >/dev/null 2>&1 || echo x11-utils
command -v lp >/dev/null 2>&1 || echo cups-client
command -v lpstat >/dev/null 2>&1 || echo cups-bsd
command -v cupsd >/dev/null 2>&1 || [ -x /usr/sbin/cupsd ] || echo cups
[ -e /usr/lib/cups/backend/cups-pdf ] || echo printer-driver-cups-pdf
exit 0
