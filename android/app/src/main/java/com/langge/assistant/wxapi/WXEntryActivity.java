package com.langge.assistant.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat answers a share by starting `<applicationId>.wxapi.WXEntryActivity`: this name and
 * package are WeChat's, not ours to choose. The plugin's activity hands the answer to the
 * pending share and finishes at once.
 */
public class WXEntryActivity extends WechatResponseActivity {}
