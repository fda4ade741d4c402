package com.tavro.leader.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a share here, by this exact name in the app's package; the plugin reads it. */
public class WXEntryActivity extends WechatResponseActivity {}
